/*
 * Draws a customer's name as a pressable link that navigates into the detail screen nested under
 * the customers area.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textStyles } from '../../../theme/textStyles';
import { layout } from '../../../theme/theme';

export type CustomerNameProps = { kehuId?: number; name: string };

/** A customer's name that opens their file on its first tab, from whichever area shows it. */
export function CustomerName({ kehuId, name }: CustomerNameProps) {
  const navigation = useNavigation();
  const open = () => {
    // Without an id there is nothing to open, so the press does nothing; the name is drawn either
    // way.
    if (!kehuId) return;
    // The press time makes the params differ from one press to the next, even when the same
    // customer is opened again.
    navigation.navigate('Customers', {
      screen: 'CustomerDetail',
      params: { id: kehuId, name, homeRequest: Date.now() },
    });
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="link"
      accessibilityLabel={`查看客户${name}`}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={textStyles.customerName}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: layout.minTouchSize, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
