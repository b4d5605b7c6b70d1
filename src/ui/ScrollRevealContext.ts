import { createContext } from 'react';
import type { View } from 'react-native';

/** Scrolls the kit's scrolling area around until `target` is in view. */
export type Reveal = (target: View) => void;

/** The nearest kit scrolling area (a page, a form drawer, a sheet); none outside them. */
export const ScrollRevealContext = createContext<Reveal | undefined>(undefined);
