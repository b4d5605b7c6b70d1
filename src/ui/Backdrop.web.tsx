import { View } from 'react-native';

import type { BackdropProps } from './Backdrop';

/**
 * In the browser the backdrop takes clicks only: as a button it would be a second "关闭" for the
 * keyboard, and a dialog's focus trap lands on it even without a tab stop. The close mark is the way out.
 */
export function Backdrop({ style, onPress, testID }: BackdropProps) {
  const click = { onClick: onPress };
  return <View testID={testID} style={style} {...click} />;
}
