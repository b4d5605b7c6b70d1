import type { ViewStyle } from 'react-native';

/** On the device inactive tabs are detached by the native screens; nothing more to do. */
export const INACTIVE_TAB_SCENE: ViewStyle | undefined = undefined;
