import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';

/** The app's icons: the full icon font cut to the glyphs the app names (scripts/cutIconFont.ts), a tenth of its size. */
 
export const Icon = createIconSet(ICON_GLYPHS, 'app-icons', require('../assets/app-icons.ttf'));
