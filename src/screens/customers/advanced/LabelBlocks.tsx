/*
 * Draws label groups as headings, titled lines and chips, without keeping any state. Each chip
 * works out from the selection text whether it is selected, and a press is passed up with its
 * group, title and value, so the parent must store the new text for the chips to change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { Chip } from '../../../ui/Chip';
import { chipRowStyles } from '../../../ui/chipRowStyles';
import type { LabelGroup } from '../search/customerSearchApi';
import { isLabelSelected } from '../search/labelSelection';

export type LabelBlocksProps = {
  groups: readonly LabelGroup[];
  /**
   * Changes just the wording of the title here; whether a second value replaces the first is
   * decided by whoever handles onPick.
   */
  multi: boolean;
  /**
   * The stored selection as text, parsed by isLabelSelected and not here.
   */
  value: string;
  onPick: (group: LabelGroup, title: string, value: string) => void;
};

/** Label groups as chips; the selection text decides which chips show selected. */
export function LabelBlocks({ groups, multi, value, onPick }: LabelBlocksProps) {
  if (groups.length === 0) return <Text style={styles.empty}>没有可选的标签</Text>;
  // Lines and chips put their index in the key, so repeated titles or values do not clash; groups
  // rely on groupId being unique. The testID tells apart equal values, such as 高 under two titles.
  return (
    <View style={styles.blocks}>
      {groups.map((group) => (
        <View key={group.groupId} style={styles.block}>
          <Text style={styles.heading} accessibilityRole="header">
            {group.groupName}
          </Text>
          {group.labels.map((label, index) => (
            <View key={`${index}-${label.title}`} style={styles.line} testID={`label-${group.groupId}-${label.title}`}>
              <Text style={styles.title}>{multi ? `${label.title}（可多选）` : label.title}</Text>
              <View style={chipRowStyles.row}>
                {label.values.map((v, i) => (
                  <Chip
                    key={`${i}-${v}`}
                    label={v}
                    selected={isLabelSelected(value, group.groupId, label.title, v)}
                    onPress={() => onPick(group, label.title, v)}
                  />
                ))}
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: fontSize.body, color: colors.textSecondary },
  blocks: { gap: layout.gap * 2 },
  block: { gap: layout.gap * 1.5 },
  heading: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  line: { gap: layout.gap },
  title: { fontSize: fontSize.label, color: colors.textSecondary },
});
