import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LayoutWidthContext, useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, layout } from '../../../theme/theme';
import { Page } from '../../../ui/Page';
import { WatermarkedArea } from '../../../ui/Watermark';
import type { CustomersStackParams } from '../CustomersStackParams';
import { CustomerDetailView } from '../detail/CustomerDetailView';
import type { CustomerSummary } from '../search/customerSearchApi';
import { CustomerDrawer } from './CustomerDrawer';
import { FilterSheet } from './FilterSheet';
import { IconButton } from '../../../ui/IconButton';
import { ListPane } from './ListPane';
import { SidePanel } from './SidePanel';
import { SortSheet } from './SortSheet';

type Props = NativeStackScreenProps<CustomersStackParams, 'CustomerList'>;

// The side panel lists these two beside the detail.
const HIDDEN_TABS = ['跟进', '预约'];

/** The customers found by the shared search; on tablets the chosen one beside them. */
export function CustomerListScreen({ navigation }: Props) {
  const { breakpoint } = useBreakpoint();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState<CustomerSummary | null>(null);
  const [sortOpen, setSortOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [drawerWidth, setDrawerWidth] = useState(0);

  const compact = breakpoint === 'compact';
  // Phones open a customer as a screen of its own; the selection means nothing there.
  const chosen = compact ? null : selected;
  const chosenId = chosen ? (chosen.kehuId ?? 0) : undefined;

  const openCustomer = useCallback(
    (customer: CustomerSummary) => {
      if (compact) navigation.navigate('CustomerDetail', { id: customer.kehuId ?? 0, name: customer.姓名 ?? '' });
      else setSelected(customer);
    },
    [compact, navigation],
  );
  const openFilter = useCallback(() => {
    if (compact) navigation.navigate('CustomerFilter');
    else setFilterOpen(true);
  }, [compact, navigation]);
  const openSort = useCallback(() => setSortOpen(true), []);
  const closeSort = useCallback(() => setSortOpen(false), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);
  const showFilter = useCallback(() => setFilterOpen(true), []);
  const clearSelection = useCallback(() => {
    setSelected(null);
    // The next drawer waits for a fresh measurement.
    setDrawerWidth(0);
  }, []);
  const measureDrawer = useCallback((event: LayoutChangeEvent) => setDrawerWidth(event.nativeEvent.layout.width), []);

  const addButton = (
    <IconButton
      label="新增客户"
      icon="person-add-outline"
      text="新增"
      color={colors.primary}
      onPress={() => navigation.navigate('CustomerForm')}
    />
  );

  if (breakpoint === 'medium' && chosen && chosenId !== undefined) {
    return (
      <WatermarkedArea style={styles.screen}>
        <View style={styles.columns}>
          <View style={[styles.miniColumn, { paddingTop: insets.top }]} testID="mini-column">
            <ListPane variant="mini" selectedId={chosenId} onOpen={openCustomer} onFilter={openFilter} onSort={openSort} />
          </View>
          <View style={styles.drawerArea} onLayout={measureDrawer} testID="drawer-area">
            {drawerWidth > 0 ? (
              <LayoutWidthContext.Provider value={drawerWidth}>
                <CustomerDrawer id={chosenId} name={chosen.姓名 ?? ''} onClose={clearSelection} />
              </LayoutWidthContext.Provider>
            ) : null}
          </View>
        </View>
      </WatermarkedArea>
    );
  }

  const sheets = (
    <>
      <SortSheet
        visible={sortOpen}
        narrow={breakpoint === 'expanded' && chosen !== null}
        onClose={closeSort}
        onAdvanced={showFilter}
      />
      {compact ? null : <FilterSheet visible={filterOpen} onClose={closeFilter} />}
    </>
  );

  if (breakpoint === 'expanded') {
    // The whole screen carries the watermark while a customer's file is open beside the list.
    return (
      <WatermarkedArea style={styles.screen} active={chosen !== null}>
        <Page title="客户" scroll={false} headerRight={addButton}>
          <View style={styles.columns}>
            <View style={[styles.listColumn, chosen ? styles.listColumnNarrow : null]} testID="list-column">
              <ListPane
                variant="row"
                narrow={chosen !== null}
                selectedId={chosenId}
                onOpen={openCustomer}
                onFilter={openFilter}
                onSort={openSort}
              />
            </View>
            <View style={styles.main} testID="main-column">
              {chosenId !== undefined ? (
                <CustomerDetailView key={chosenId} id={chosenId} hiddenTabs={HIDDEN_TABS} onDeleted={clearSelection} />
              ) : (
                <View style={styles.hint}>
                  <Text style={styles.hintText}>在左侧选择客户</Text>
                </View>
              )}
            </View>
            {chosenId !== undefined ? (
              <View style={styles.sidePanel} testID="side-panel">
                <SidePanel id={chosenId} />
              </View>
            ) : null}
          </View>
        </Page>
        {sheets}
      </WatermarkedArea>
    );
  }

  return (
    <View style={styles.screen}>
      <Page title="客户" scroll={false} headerRight={addButton}>
        <ListPane
          variant={compact ? 'card' : 'row'}
          onOpen={openCustomer}
          onFilter={openFilter}
          onSort={openSort}
        />
      </Page>
      {sheets}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  columns: { flex: 1, flexDirection: 'row' },
  miniColumn: {
    width: layout.listColumnWidthMini,
    backgroundColor: colors.card,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  drawerArea: { flex: 1 },
  listColumn: {
    width: layout.listColumnWidth,
    backgroundColor: colors.card,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  listColumnNarrow: { width: layout.listColumnWidthNarrow },
  main: { flex: 1, minWidth: layout.mainColumnMinWidth },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hintText: { fontSize: fontSize.body, color: colors.textSecondary },
  sidePanel: {
    width: layout.sidePanelWidth,
    backgroundColor: colors.card,
    borderLeftWidth: 1,
    borderLeftColor: colors.border,
  },
});
