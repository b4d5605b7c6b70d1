import { StyleSheet, Text } from 'react-native';

import { useBreakpoint } from '../theme/breakpoints';
import { colors, fontSize, layout } from '../theme/theme';
import { errorText, type FormError } from './formError';

/**
 * A frame's one error line, outside its scrolling content and above its footer, so that it is in
 * view whenever it shows. Nothing while there is no error.
 */
export function FormErrorLine({ error }: { error: FormError }) {
  const { space } = useBreakpoint();
  const text = errorText(error);
  if (!text) return null;
  return (
    <Text style={[styles.error, { paddingHorizontal: space.pagePadding }]} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    paddingVertical: layout.gap,
    backgroundColor: colors.card,
    color: colors.danger,
    fontSize: fontSize.body,
  },
});
