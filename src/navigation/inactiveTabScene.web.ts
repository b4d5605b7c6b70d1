import type { ViewStyle } from 'react-native';

/**
 * In the browser an inactive tab stays laid out under the current one, only hidden from screen readers:
 * taking it out of the layout keeps the keyboard from reaching its controls too. It stays mounted, with its state.
 */
export const INACTIVE_TAB_SCENE: ViewStyle | undefined = { display: 'none' };
