import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type BackdropProps = { style: StyleProp<ViewStyle>; onPress: () => void; testID?: string };

/** What lies around a sheet or a drawer: a tap on it closes, and TalkBack reads it as "关闭". */
export function Backdrop({ style, onPress, testID }: BackdropProps) {
  return <Pressable testID={testID} style={style} onPress={onPress} accessibilityRole="button" accessibilityLabel="关闭" />;
}
