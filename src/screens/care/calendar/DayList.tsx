/*
 * Lists one day's arrivals in a virtualised list that asks for further pages as it is scrolled.
 * The paging state supplies the rows, the total in the heading and, through the shared list props,
 * the rest of the list's behaviour. A change of day, filter or appointment data makes the loaded
 * pages out of date.
 */
import { StyleSheet, Text, FlatList } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { usePaged } from '../../../data/usePaged';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { scrollRegion } from '../../../ui/scrollRegion';
import { pagedListProps } from '../../../ui/pagedListProps';
import { fetchArrivals, type Arrival, type ArrivalPage, type CalendarFilter } from './calendarApi';
import { filterKey } from './calendarFilter';
import { EventCard } from './EventCard';

export type DayListProps = {
  /** yyyy-MM-dd */
  date: string;
  filter: CalendarFilter;
  onOpenCustomer: (kehuId: number, name: string) => void;
};

/** The selected day's customers, a page at a time. */
export function DayList({ date, filter, onOpenCustomer }: DayListProps) {
  const appointmentVersion = useDataVersion('appointment');
  // The filter enters the dependencies as its serialised key, so an equal filter in a new object
  // does not count as a change.
  const paged = usePaged<Arrival, ArrivalPage>(
    (page) => fetchArrivals(date, page, filter),
    (data) => data.items,
    [date, filterKey(filter), appointmentVersion],
  );
  // Until a total is known the heading shows an ellipsis rather than a count of 0.
  const total = paged.status === 'loading' ? '…' : String(paged.total);
  return (
    <FlatList
      {...scrollRegion(`${date} 来诊`)}
      style={styles.list}
      data={paged.items}
      keyExtractor={(arrival, index) => `${arrival.kehuId ?? 'k'}-${arrival.序号 ?? index}-${index}`}
      renderItem={({ item }) => <EventCard arrival={item} onOpenCustomer={onOpenCustomer} />}
      ListHeaderComponent={<Text style={styles.head}>{`${date} · 共 ${total} 位`}</Text>}
      contentContainerStyle={styles.content}
      {...pagedListProps(paged, '当天没有来诊')}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: layout.gap * 2, gap: layout.gap },
  head: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
});
