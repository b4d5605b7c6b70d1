import { StyleSheet, Text, View } from 'react-native';

import { useBreakpoint } from '../theme/breakpoints';
import { chromeFontScale, colors, fontSize, fontWeight, layout } from '../theme/theme';
import { IconButton } from './IconButton';

export type PanelHeaderProps = {
  title: string;
  /** The close mark's press. */
  onClose: () => void;
};

/** The title row of a sheet or a form drawer: the title, and the close mark at its end. */
export function PanelHeader({ title, onClose }: PanelHeaderProps) {
  const { space } = useBreakpoint();
  return (
    <View style={[styles.header, { paddingHorizontal: space.pagePadding }]}>
      <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={chromeFontScale} accessibilityRole="header">
        {title}
      </Text>
      <IconButton label="关闭" icon="close" color={colors.textSecondary} onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: layout.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: layout.gap,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
});
