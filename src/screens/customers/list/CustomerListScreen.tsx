import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LayoutWidthContext, useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, layout } from '../../../theme/theme';
import { Page } from '../../../ui/Page';
import { createUnsavedForms, UnsavedFormsContext } from '../../../ui/unsavedForms';
import { WatermarkedArea } from '../../../ui/Watermark';
import type { CustomersStackParams } from '../CustomersStackParams';
import { CustomerDetailView } from '../detail/CustomerDetailView';
import { HOME_PLACE, type FilePlace } from '../detail/filePlace';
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

/** The customer open beside the list, and where the user is in the file, for whichever layout shows it. */
type Selection = { customer: CustomerSummary; place: FilePlace };


/** The customers found by the shared search; on tablets the chosen one beside them. */
export function CustomerListScreen({ navigation, route }: Props) {
  const { breakpoint } = useBreakpoint();
  const insets = useSafeAreaInsets();
  const [selection, setSelection] = useState<Selection | null>(null);
  const [sortOpen, setSortOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  // 0 until the drawer area has measured itself; a drawer already shown keeps its width until the next measurement.
  const [drawerWidth, setDrawerWidth] = useState(0);
  // The forms open in the file and in the drawer, which the list drops whenever it builds them afresh.
  const [fileForms] = useState(createUnsavedForms);

  const compact = breakpoint === 'compact';
  // Phones open a customer as a screen of its own; the selection means nothing there.
  const chosen = compact ? null : (selection?.customer ?? null);
  const chosenId = chosen ? (chosen.kehuId ?? 0) : undefined;
  const selectedId = selection?.customer.kehuId;
  const place = selection?.place ?? HOME_PLACE;

  const openCustomer = useCallback(
    (customer: CustomerSummary) => {
      if (compact) {
        navigation.navigate('CustomerDetail', { id: customer.kehuId ?? 0, name: customer.姓名 ?? '' });
        return;
      }
      // The same customer again keeps the file as it is; another one gets a drawer of its own,
      // so a form with changes open in the current one asks first.
      if (customer.kehuId === selectedId) return;
      fileForms.confirmDrop(() => setSelection({ customer, place: HOME_PLACE }));
    },
    [compact, navigation, selectedId, fileForms],
  );
  const rememberPlace = useCallback((next: FilePlace) => setSelection((s) => (s ? { ...s, place: next } : s)), []);

  // A change of width takes the drawer and the file away. What the file has open is read now, while
  // it is still there: a sheet with changes goes into the file's place, to open again in the new file.
  // At a phone's width the file carries on as a screen of the stack, beneath whatever it had opened
  // there (its forms and details are layers of the stack, not of the drawer).
  const [shownAt, setShownAt] = useState(breakpoint);
  const [handOff, setHandOff] = useState<Selection | null>(null);
  if (shownAt !== breakpoint) {
    setShownAt(breakpoint);
    const kept = selection && { ...selection, place: { ...selection.place, sheet: fileForms.openSheet() } };
    if (compact && kept) setHandOff(kept);
    setSelection(compact ? null : kept);
    setDrawerWidth(0);
  }
  useEffect(() => {
    if (!handOff) return;
    const state = navigation.getState();
    const id = handOff.customer.kehuId ?? 0;
    const fileShown = state.routes.some(
      (r) => r.name === 'CustomerDetail' && r.params !== undefined && 'id' in r.params && r.params.id === id,
    );
    if (fileShown) return;
    const file = { name: 'CustomerDetail' as const, params: { id, name: handOff.customer.姓名 ?? '', place: handOff.place } };
    const at = state.routes.findIndex((r) => r.key === route.key) + 1;
    const routes = [...state.routes.slice(0, at), file, ...state.routes.slice(at)];
    navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  }, [handOff, navigation, route.key]);

  const openFilter = useCallback(() => {
    if (compact) navigation.navigate('CustomerFilter');
    else setFilterOpen(true);
  }, [compact, navigation]);
  const openSort = useCallback(() => setSortOpen(true), []);
  const closeSort = useCallback(() => setSortOpen(false), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);
  const showFilter = useCallback(() => setFilterOpen(true), []);
  const clearSelection = useCallback(() => {
    setSelection(null);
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
                <UnsavedFormsContext.Provider value={fileForms}>
                  <CustomerDrawer
                    id={chosenId}
                    name={chosen.姓名 ?? ''}
                    onClose={clearSelection}
                    place={place}
                    onPlaceChange={rememberPlace}
                  />
                </UnsavedFormsContext.Provider>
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
                <UnsavedFormsContext.Provider value={fileForms}>
                  <CustomerDetailView
                    key={chosenId}
                    id={chosenId}
                    hiddenTabs={HIDDEN_TABS}
                    place={place}
                    onPlaceChange={rememberPlace}
                    onDeleted={clearSelection}
                  />
                </UnsavedFormsContext.Provider>
              ) : (
                <View style={styles.hint}>
                  <Text style={styles.hintText}>在左侧选择客户</Text>
                </View>
              )}
            </View>
            {chosenId !== undefined ? (
              <View style={styles.sidePanel} testID="side-panel">
                <SidePanel id={chosenId} fileTab={place.tab} />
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
