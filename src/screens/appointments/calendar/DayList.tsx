/*
 * Lists the customers of one calendar day under a head line with the date and their total. The
 * date, page and filter go to fetchArrivals, usePaged gathers the arrivals out of each reply, and
 * useDeferredPage hands on the result that both the head and the list read. Each arrival is drawn
 * by an EventCard, which passes a press on to onOpenCustomer.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, FlatList, type ListRenderItem } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { useDeferredPage } from '../../../data/useDeferredPage';
import { usePaged } from '../../../data/usePaged';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { LONG_LIST_WINDOW } from '../../../ui/longListWindow';
import { scrollRegion } from '../../../ui/scrollRegion';
import { pagedListProps } from '../../../ui/pagedListProps';
import { fetchArrivals, type Arrival, type ArrivalPage } from './calendarApi';
import { filterKey, type CalendarFilter } from './calendarFilter';
import { EventCard } from './EventCard';

export type DayListProps = {
  /** yyyy-MM-dd */
  date: string;
  filter: CalendarFilter;
  onOpenCustomer: (kehuId: number, name: string) => void;
};

/**
 * The index makes the key unique even when a customer appears twice in the day: kehuId 12 with 序号
 * 3 at index 2 gives "12-3-2", and a row with neither gives "k-2-2".
 */
const keyOf = (arrival: Arrival, index: number) => `${arrival.kehuId ?? 'k'}-${arrival.序号 ?? index}-${index}`;

/** The selected day's customers, a page at a time. */
export function DayList({ date, filter, onOpenCustomer }: DayListProps) {
  const { space } = useBreakpoint();
  const appointmentVersion = useDataVersion('appointment');
  const visitVersion = useDataVersion('visit');
  // The filter is listed by its filterKey text, so a new object holding the same entries does not
  // count as a change.
  const paged = useDeferredPage(
    usePaged<Arrival, ArrivalPage>((page) => fetchArrivals(date, page, filter), (data) => data.items, [
      date,
      filterKey(filter),
      appointmentVersion,
      visitVersion,
    ]),
  );
  // Kept across the draws a page arriving makes, so that the cards shown are not drawn again.
  const renderItem = useCallback<ListRenderItem<Arrival>>(
    ({ item }) => <EventCard arrival={item} onOpenCustomer={onOpenCustomer} />,
    [onOpenCustomer],
  );
  // Another day's total says nothing of this one: none is shown beside its error.
  let head = `${date} · 共 … 位`;
  // Loaded is tested before error, so a total already held for this day stays in the head when an
  // error is set as well.
  if (paged.loaded) head = `${date} · 共 ${paged.total} 位`;
  else if (paged.error) head = date;
  return (
    <FlatList
      {...scrollRegion(`${date} 来诊`)}
      style={styles.list}
      data={paged.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<Text style={styles.head}>{head}</Text>}
      contentContainerStyle={[styles.content, { padding: space.pagePadding }]}
      {...pagedListProps(paged, '当天没有来诊')}
      {...LONG_LIST_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { gap: layout.gap },
  head: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
});
