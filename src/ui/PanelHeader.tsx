import { StyleSheet, Text, View } from 'react-native';

import { useBreakpoint } from '../theme/breakpoints';
import { chromeFontScale, colors, fontSize, fontWeight, layout } from '../theme/theme';
import { IconButton } from './IconButton';

export type PanelHeaderProps = {
  title: string;
  /** The close mark's press, or the back step's. */
  onClose: () => void;
  /** It lies over another panel: a "返回" at its start leads back to that one, in place of the close mark. */
  back?: boolean;
};

/** The title row of a sheet or a form drawer: the title, and the close mark at its end or the way back at its start. */
export function PanelHeader({ title, onClose, back = false }: PanelHeaderProps) {
  const { space } = useBreakpoint();
  return (
    <View style={[styles.header, { paddingHorizontal: space.pagePadding }]}>
      {back ? (
        <View style={styles.back}>
          <IconButton label="返回" icon="chevron-back" color={colors.primary} text="返回" onPress={onClose} />
        </View>
      ) : null}
      <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={chromeFontScale} accessibilityRole="header">
        {title}
      </Text>
      {back ? null : <IconButton label="关闭" icon="close" color={colors.textSecondary} onPress={onClose} />}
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
  // The chevron lines up with the edge, as a page's back button does.
  back: { marginLeft: -layout.gap * 1.5 },
  title: { flex: 1, fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
});
