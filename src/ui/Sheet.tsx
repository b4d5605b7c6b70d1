import type { ReactNode } from 'react';

import { SheetPanel } from './SheetPanel';

export type SheetProps = {
  visible: boolean;
  title: string;
  /** Asked to close; the sheet never hides itself. */
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  /** Form outside the compact class (default "dialog"). */
  tablet?: 'dialog' | 'drawer';
  /** The body scrolls (default); without it the panel has a fixed height for self-scrolling lists. */
  scroll?: boolean;
  /** A centred dialog in every width class. */
  centered?: boolean;
};

/**
 * A panel over the current screen: bottom sheet on phones, dialog or right-hand drawer on tablets.
 * A closed sheet mounts nothing: a form holds many pickers, and each would keep a modal, its
 * listeners and its list otherwise.
 */
export function Sheet({ visible, ...panel }: SheetProps) {
  return visible ? <SheetPanel {...panel} /> : null;
}
