/*
 * Shows one customer's follow-ups as a paged list and leads to the form and detail screens.
 * usePaged fetches through getFollowupPage, and its state feeds the list's rows, header and paging
 * props. The "followup" data version ties the list to changes made elsewhere.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { FlatList } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { usePaged } from '../../../data/usePaged';
import { useBreakpoint } from '../../../theme/breakpoints';
import { AddRow } from '../../../ui/AddRow';
import { scrollRegion } from '../../../ui/scrollRegion';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { pagedListProps } from '../../../ui/pagedListProps';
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
  // Both the customer and the data version are dependencies, so a change in either one makes the
  // loaded pages out of date.
  const paged = usePaged<FollowupItem, FollowupPage>((page) => getFollowupPage(kehuId, page), (data) => data.items, [kehuId, version]);
  const padding = compact ? space.cardPadding : space.pagePadding;

  // Without a loaded page there is no canCreate, so the row is absent at first. Navigating with
  // kehuId alone opens the form for a new follow-up.
  const addRow = paged.last?.canCreate ? <AddRow title="写跟进" onPress={() => navigation.navigate('FollowupForm', { kehuId })} /> : null;

  // Keys join id and index, so an id that turns up twice still gets distinct keys.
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
      {...pagedListProps(paged, '暂无跟进记录')}
    />
  );
}

