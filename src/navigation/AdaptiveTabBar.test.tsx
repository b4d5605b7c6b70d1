/*
 * Mounts the tab bar in a real tab navigator with a nested stack and checks two things: where a
 * press leads, read from the navigation state, and whether text fits its fixed-height boxes at
 * larger font scales. The window is set before each render, 390 wide for the phone and 1200 for
 * the rail. Fetch is stubbed throughout, since the bar asks for the counts behind its badge.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { iconSize } from '../theme/theme';
import { drawnLineHeight, fixedHeightAround } from '../test/drawnText';
import { jsonResponse, restoreFetch, stubFetch } from '../test/fetchStub';
import { AdaptiveTabBar } from './AdaptiveTabBar';


// A tab navigator of the app's shape, with a stack that can go one screen deep.
type TestTabs = { Home: undefined; Customers: undefined; Messages: undefined };
/**
 * `List` is declared first and so opens first: index 0 is the list, index 1 the detail above it.
 */
type TestStack = { List: undefined; Detail: undefined };

/**
 * Created once, outside any component: a navigator made during a render would be a new component
 * type each time and lose its state.
 */
const Tab = createBottomTabNavigator<TestTabs>();
const Stack = createNativeStackNavigator<TestStack>();
/**
 * Returns an element instead of calling the bar as a function, so hooks inside the bar belong to
 * the bar itself.
 */
const renderTabBar = (props: BottomTabBarProps) => <AdaptiveTabBar {...props} />;

function CustomersTestStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="List">
        {({ navigation }) => (
          <Pressable accessibilityRole="button" accessibilityLabel="打开客户" onPress={() => navigation.navigate('Detail')}>
            <Text>客户列表</Text>
          </Pressable>
        )}
      </Stack.Screen>
      <Stack.Screen name="Detail">{() => <Text>客户详情</Text>}</Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
/**
 * Shared by the tests; the container mounted in each one attaches it, so it has a state to read
 * only while the tabs are rendered.
 */
const navRef = createNavigationContainerRef<TestTabs>();

function renderTabs(onCustomersPress?: (e: { preventDefault: () => void }) => void) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navRef}>
        <Tab.Navigator tabBar={renderTabBar} screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Home" options={{ tabBarLabel: '首页' }}>
            {() => <Text>首页内容</Text>}
          </Tab.Screen>
          <Tab.Screen
            name="Customers"
            component={CustomersTestStack}
            options={{ tabBarLabel: '客户' }}
            listeners={onCustomersPress ? { tabPress: onCustomersPress } : undefined}
          />
          <Tab.Screen name="Messages" options={{ tabBarLabel: '消息' }}>
            {() => <Text>消息内容</Text>}
          </Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * A tab not visited yet has no nested `state`, which counts as index 0.
 */
const stackIndex = () => navRef.getRootState()?.routes.find((r) => r.name === 'Customers')?.state?.index ?? 0;

/**
 * Leaves the Customers tab focused with Detail on top, the starting point of the press tests. The
 * `findBy` queries wait for the screens to be drawn after each press.
 */
async function openCustomerDetail() {
  fireEvent.press(tab('客户'));
  fireEvent.press(await screen.findByRole('button', { name: '打开客户' }));
  await screen.findByText('客户详情');
  expect(navRef.getCurrentRoute()?.name).toBe('Detail');
}

beforeEach(() => {
  // Dimensions outlive a test, so the size and font scale are set afresh; a suite that needs
  // others sets them again before it renders.
  Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } });
  // The bar's badge polls; nothing waits here.
  stubFetch(() => jsonResponse({ total: 0, unreadCount: 0 }));
});

afterEach(() => {
  restoreFetch();
});

describe('pressing a tab', () => {
  test('pressing the current tab returns its stack to the first screen', async () => {
    renderTabs();
    await openCustomerDetail();

    // The bar pops at once, in the same press.
    fireEvent.press(tab('客户'));
    expect(navRef.getCurrentRoute()?.name).toBe('List');
    // The navigation state has changed already; this lets pending updates finish before the old
    // text is looked for.
    await act(async () => {});
    expect(screen.queryByText('客户详情')).toBeNull();
  });

  test('leaving keeps the stack; coming back by the tab lands on the first screen', async () => {
    renderTabs();
    await openCustomerDetail();

    fireEvent.press(tab('首页'));
    expect(navRef.getCurrentRoute()?.name).toBe('Home');
    // Detail is still at index 1 behind Home, so it is the press on the way back that resets the
    // stack.
    expect(stackIndex()).toBe(1);
    expect(tab('首页').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(tab('客户'));
    await act(async () => {});
    expect(navRef.getCurrentRoute()?.name).toBe('List');
    expect(tab('客户').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a move made by a screen keeps the stack where it was', async () => {
    renderTabs();
    await openCustomerDetail();
    fireEvent.press(tab('首页'));

    // `navigate` called from code emits no `tabPress`, so the press handling of the bar is not
    // involved and Detail stays on top.
    act(() => navRef.navigate('Customers'));
    expect(navRef.getCurrentRoute()?.name).toBe('Detail');
  });

  test('pressing the current single-screen tab changes nothing', async () => {
    renderTabs();
    await openCustomerDetail();
    fireEvent.press(tab('首页'));
    // The whole state is compared, so a stray reset that gave a route a new key would show up too.
    const before = navRef.getRootState();

    fireEvent.press(tab('首页'));
    await act(async () => {});
    expect(navRef.getRootState()).toEqual(before);
  });

  test('a vetoed press neither resets nor switches', async () => {
    // Off at first so that the press inside `openCustomerDetail` gets through; the listener reads
    // the variable at each press.
    let veto = false;
    renderTabs((e) => {
      if (veto) e.preventDefault();
    });
    await openCustomerDetail();
    fireEvent.press(tab('首页'));

    veto = true;
    fireEvent.press(tab('客户'));
    await act(async () => {});
    expect(navRef.getCurrentRoute()?.name).toBe('Home');
    // Checked apart from the route: a bar that reset the stack before it heard of the veto would
    // leave index 0 here.
    expect(stackIndex()).toBe(1);
  });
});

describe.each([1, 1.3, 2])('at %s× system text, the fixed-size items hold their text', (fontScale) => {
  // The label sits above the icon, 4 apart.
  const labelRoom = (height: number) => height - iconSize - 4;

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so these counts take the place of its zeros. The 120
    // alone is past 99, which gives the badge its "99+" text.
    stubFetch((request) => jsonResponse(request.url.includes('pending-audits') ? { total: 120 } : { unreadCount: 3 }));
  });

  test('phone: the 56 high tab items their labels, the 18 high badge "99+"', async () => {
    Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale } });
    renderTabs();
    const badge = await screen.findByText('99+');
    // The badge holds no icon, so its text may use the full height.
    expect(drawnLineHeight(badge)).toBeLessThanOrEqual(fixedHeightAround(badge));
    for (const label of ['首页', '客户', '消息']) {
      const text = screen.getByText(label);
      // An item 56 high leaves its label 52 less the icon size.
      expect(drawnLineHeight(text)).toBeLessThanOrEqual(labelRoom(fixedHeightAround(text)));
    }
  });

  test('tablet: the rail’s items, narrow and widened, their labels', async () => {
    Dimensions.set({ window: { width: 1200, height: 900, scale: 2, fontScale } });
    renderTabs();
    // Waits for the stubbed counts to arrive, so that the rail is measured with its badge drawn.
    await screen.findByText('99+');
    const narrow = screen.getByText('客户');
    expect(drawnLineHeight(narrow)).toBeLessThanOrEqual(labelRoom(fixedHeightAround(narrow)));
    // Once widened, the labels are held against the full height of their items, with nothing taken
    // off for an icon. 收起导航 is looked for only after this press, which brings it up.
    fireEvent.press(screen.getByRole('button', { name: '展开导航' }));
    for (const label of ['客户', '收起导航']) {
      const text = screen.getByText(label);
      expect(drawnLineHeight(text)).toBeLessThanOrEqual(fixedHeightAround(text));
    }
  });
});
