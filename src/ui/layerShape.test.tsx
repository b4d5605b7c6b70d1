/*
 * Checks which shape each kind of layer is drawn in at phone and tablet widths, and how two
 * stacked drawers give way to each other. The first group renders a `Layer`, reads its shape from
 * the drawn styles with `drawnShape`, and compares that with the table and with `layerShape`. The
 * second group opens two form screens in a real navigation stack through `renderTwo`, then steps
 * back from the upper one.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { LayoutWidthContext } from '../theme/breakpoints';
import { act, fireEvent, renderWithProviders, screen, within } from '../test/renderWithProviders';
import { FormFrame } from './FormFrame';
import { layerShape, type LayerKind, type LayerShape } from './layerShape';
import { Sheet } from './Sheet';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The shape that was drawn, read from what a person would see of it. */
function drawnShape(): LayerShape {
  // This comes first, so a form drawn as a drawer must not carry the `form-frame` id, or it would
  // be read as a page.
  if (screen.queryByTestId('form-frame')) return 'page';
  const panel = flat(screen.queryByTestId('form-drawer') ? 'form-drawer' : 'sheet-panel');
  // Full height is tested before the corners, so a drawer is recognised whatever its corners are.
  // What matches neither test counts as a dialog.
  if (panel.height === '100%') return 'drawer';
  if (panel.borderTopLeftRadius !== undefined) return 'bottom';
  return 'dialog';
}

function Layer({ kind }: { kind: LayerKind }) {
  if (kind === 'form') {
    return (
      <FormFrame title="写跟进" onClose={() => {}}>
        <Text>内容</Text>
      </FormFrame>
    );
  }
  return (
    <Sheet visible title="筛选" layout={kind} onClose={() => {}}>
      <Text>内容</Text>
    </Sheet>
  );
}

// One row per kind: phone, small tablet, large tablet.
const TABLE: [LayerKind, LayerShape, LayerShape, LayerShape][] = [
  ['form', 'page', 'drawer', 'drawer'],
  ['filter', 'bottom', 'drawer', 'drawer'],
  ['picker', 'bottom', 'drawer', 'drawer'],
  ['sheet', 'bottom', 'dialog', 'dialog'],
  ['list', 'bottom', 'dialog', 'dialog'],
  ['choice', 'dialog', 'dialog', 'dialog'],
];
const WIDTHS = [390, 700, 1200] as const;
/**
 * The widths must stay in the order of the table's columns, as the index pairs them: for `sheet`,
 * 700 is index 1 and gives `dialog`. Six kinds by three widths make 18 cases.
 */
const CASES = TABLE.flatMap(([kind, ...shapes]) => WIDTHS.map((width, i) => [kind, width, shapes[i]] as const));

describe('the layer a kind opens as, per width', () => {
  test.each(CASES)('%s at %i: %s', (kind, width, shape) => {
    renderWithProviders(<Layer kind={kind} />, { width });
    expect(drawnShape()).toBe(shape);
    // The pure function must agree with what was drawn. A width added to `WIDTHS` needs its own
    // branch here, or it is taken as `expanded`.
    expect(layerShape(kind, width === 390 ? 'compact' : width === 700 ? 'medium' : 'expanded')).toBe(shape);
  });

  // The window is 1200 wide but the context says 550, so the phone column is expected: the layer
  // must follow the width of its pane, not that of the window.
  test.each(TABLE.map(([kind, phone]) => [kind, phone] as const))(
    'inside a pane that gives its own width, %s lays out as on a phone: %s',
    (kind, shape) => {
      renderWithProviders(
        <LayoutWidthContext.Provider value={550}>
          <Layer kind={kind} />
        </LayoutWidthContext.Provider>,
        { width: 1200 },
      );
      expect(drawnShape()).toBe(shape);
    },
  );
});

// Two drawers of one stack, as a bill detail and the checkout it opens.
type Routes = { List: undefined; Detail: undefined; Checkout: undefined };
const Stack = createNativeStackNavigator<Routes>();
let nav = createNavigationContainerRef<Routes>();

function ListScreen() {
  return <Text>列表</Text>;
}

function DetailScreen({ navigation }: NativeStackScreenProps<Routes, 'Detail'>) {
  return (
    <FormFrame title="收费单" onClose={navigation.goBack}>
      <Text>单据明细</Text>
    </FormFrame>
  );
}

function CheckoutScreen({ navigation }: NativeStackScreenProps<Routes, 'Checkout'>) {
  return (
    <FormFrame title="收银" onClose={navigation.goBack}>
      <Text>收款方式</Text>
    </FormFrame>
  );
}

function renderTwo(width: number) {
  // A new ref for each render keeps a test from steering the navigator of the one before.
  nav = createNavigationContainerRef<Routes>();
  // From 600 up the screens are transparent modals, which leave the screen beneath drawn, so a
  // drawer has something to stand over. Below that they are ordinary pushes.
  const layer = width >= 600 ? ({ presentation: 'transparentModal', animation: 'fade' } as const) : {};
  renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={ListScreen} />
        <Stack.Screen name="Detail" component={DetailScreen} options={layer} />
        <Stack.Screen name="Checkout" component={CheckoutScreen} options={layer} />
      </Stack.Navigator>
    </NavigationContainer>,
    { width },
  );
  // Each step has its own `act`, so the detail is mounted before the checkout opens on top of it.
  act(() => nav.navigate('Detail'));
  act(() => nav.navigate('Checkout'));
}

/** The drawers drawn: one that gave way is not (the stack may hide it from assistive technology either way). */
const shownDrawers = () =>
  screen
    .queryAllByTestId('form-layer', { includeHiddenElements: true })
    .filter((layer) => StyleSheet.flatten(layer.props.style).display !== 'none')
    .map((layer) => within(layer).getByTestId('form-drawer', { includeHiddenElements: true }));

describe('a drawer opened from a drawer', () => {
  test.each([700, 1200])('at %i takes its place, and its 返回 leads back to it', (width) => {
    renderTwo(width);
    // Taking the rest as well proves that exactly one drawer is visible, not merely that the
    // expected one is.
    const [shown, ...others] = shownDrawers();
    expect(others).toHaveLength(0);
    expect(within(shown).getByRole('header', { name: '收银' })).toBeOnTheScreen();
    expect(within(shown).queryByRole('button', { name: '关闭' })).toBeNull();

    fireEvent.press(within(shown).getByRole('button', { name: '返回' }));
    // Exactly one screen was popped; a drawer that closed the whole stack would end on `List`.
    expect(nav.getCurrentRoute()?.name).toBe('Detail');
    const [back, ...rest] = shownDrawers();
    expect(rest).toHaveLength(0);
    expect(within(back).getByRole('header', { name: '收费单' })).toBeOnTheScreen();
    // The first drawer of the stack has nothing to step back to: it closes.
    expect(within(back).queryByRole('button', { name: '返回' })).toBeNull();
    expect(within(back).getByRole('button', { name: '关闭' })).toBeOnTheScreen();
  });

  test('on a phone both are pages, each with its own back', () => {
    renderTwo(390);
    expect(screen.queryAllByTestId('form-drawer')).toHaveLength(0);
    // The page beneath may still be mounted with its own 返回, so the last match is taken, which
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(nav.getCurrentRoute()?.name).toBe('Detail');
  });
});
