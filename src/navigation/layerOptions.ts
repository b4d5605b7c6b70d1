import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Forms and details on tablets: a faded transparent layer, so the screen below stays in sight. */
export const LAYER_OPTIONS: NativeStackNavigationOptions = { presentation: 'transparentModal', animation: 'fade' };
