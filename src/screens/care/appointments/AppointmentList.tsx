import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useDataVersion } from '../../../data/dataVersion';
import { usePaged } from '../../../data/usePaged';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize } from '../../../theme/theme';
import { AddRow } from '../../../ui/AddRow';
import { scrollRegion } from '../../../ui/scrollRegion';
import { pagedListProps } from '../../../ui/pagedListProps';
import { AppointmentCard } from './AppointmentCard';
import { searchAppointments, type AppointmentItem, type AppointmentPage, type AppointmentSearch } from './appointmentsApi';
import { useAppointmentAction } from './useAppointmentAction';
import { useAppointmentOptions } from './useAppointmentOptions';

export type AppointmentListProps = {
  search: AppointmentSearch;
  /** What the add row does; without it there is none. */
  onAdd?: () => void;
  onOpenCustomer?: (kehuId: number, name: string) => void;
  /** Cards inside a narrow side panel. */
  compactCards?: boolean;
  /**
   * A change of this number remounts the list, because FlatList does not allow numColumns to
   * change on a mounted instance.
   */
  columns?: number;
  header?: ReactNode;
};

/** The add row, shown only when the user may book: the options say so. */
function AppointmentAddRow({ onAdd }: { onAdd: () => void }) {
  // While the options are not loaded, canCreate is undefined and no add row appears.
  const options = useAppointmentOptions();
  return options.data?.canCreate ? <AddRow title="新增预约" onPress={onAdd} /> : null;
}

/** Appointments found by the service for the search, paged, with cancel and delete where allowed. */
export function AppointmentList({ search, onAdd, onOpenCustomer, compactCards = false, columns = 1, header }: AppointmentListProps) {
  const version = useDataVersion('appointment');
  const { space } = useBreakpoint();
  // Compared by content: a new object with the same keys loads nothing.
  const searchKey = JSON.stringify(search);
  const paged = usePaged<AppointmentItem, AppointmentPage>(
    (page) => searchAppointments(JSON.parse(searchKey) as AppointmentSearch, page),
    (data) => data.items,
    [searchKey, version],
  );
  const action = useAppointmentAction();
  const scoped = (search.客户Id ?? 0) > 0;

  const head = (
    <View style={{ gap: space.cardGap }}>
      {header}
      {onAdd ? <AppointmentAddRow onAdd={onAdd} /> : null}
      {action.error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {action.error}
        </Text>
      ) : null}
      {/* Only a reply to this search counts it: not the search before, nor one that failed. */}
      {!scoped && paged.loaded ? <Text style={styles.total}>共 {paged.total} 条</Text> : null}
    </View>
  );

  return (
    <FlatList
      key={columns}
      testID="appointment-list"
      {...scrollRegion('预约记录')}
      data={paged.items}
      numColumns={columns}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={({ item }) => (
        <AppointmentCard
          item={item}
          scoped={scoped}
          compact={compactCards}
          busy={action.busyId === item.id}
          onOpenCustomer={onOpenCustomer}
          onAction={action.ask}
        />
      )}
      ListHeaderComponent={head}
      columnWrapperStyle={columns > 1 ? { gap: space.cardGap } : undefined}
      contentContainerStyle={{ padding: compactCards ? space.cardPadding : space.pagePadding, gap: space.cardGap }}
      {...pagedListProps(paged, '暂无预约')}
    />
  );
}

const styles = StyleSheet.create({
  error: { fontSize: fontSize.body, color: colors.danger },
  total: { fontSize: fontSize.caption, color: colors.textSecondary },
});
