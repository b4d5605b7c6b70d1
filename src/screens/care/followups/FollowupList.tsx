import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { usePaged } from '../../../data/usePaged';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, iconSize, layout, radius } from '../../../theme/theme';
import { scrollRegion } from '../../../ui/scrollRegion';
import type { CustomerActionParams } from '../../customers/CustomersStackParams';
import { recordListPaging } from '../../customers/records/recordListPaging';
import { FollowupCard } from './FollowupCard';
import { getFollowupPage, type FollowupItem, type FollowupPage } from './followupsApi';

export type FollowupListProps = {
  kehuId: number;
  /** Cards inside a narrow side panel. */
  compact?: boolean;
};

/** One customer's follow-ups, newest first, with the way to write one when the service allows it. */
export function FollowupList({ kehuId, compact = false }: FollowupListProps) {
  const navigation = useNavigation<NavigationProp<CustomerActionParams>>();
  const version = useDataVersion('followup');
  const { space } = useBreakpoint();
  const paged = usePaged<FollowupItem, FollowupPage>((page) => getFollowupPage(kehuId, page), (data) => data.items, [kehuId, version]);
  const padding = compact ? space.cardPadding : space.pagePadding;

  const addRow = paged.last?.canCreate ? (
    <Pressable
      onPress={() => navigation.navigate('FollowupForm', { kehuId })}
      accessibilityRole="button"
      accessibilityLabel="写跟进"
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
    >
      <Ionicons name="add" size={iconSize} color={colors.primary} />
      <Text style={styles.addText}>写跟进</Text>
    </Pressable>
  ) : null;

  return (
    <FlatList
      testID="followup-list"
      {...scrollRegion('跟进记录')}
      data={paged.items}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item }) => (
        <FollowupCard item={item} compact={compact} onOpen={(gid) => navigation.navigate('FollowupDetail', { gid })} />
      )}
      ListHeaderComponent={addRow}
      contentContainerStyle={{ padding, gap: space.cardGap }}
      {...recordListPaging(paged, '暂无跟进记录')}
    />
  );
}

const styles = StyleSheet.create({
  add: {
    minHeight: layout.minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: layout.gap / 2,
    borderRadius: radius.card,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.7 },
  addText: { fontSize: fontSize.body, color: colors.primary },
});
