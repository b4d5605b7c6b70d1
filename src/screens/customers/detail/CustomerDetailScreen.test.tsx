/*
 * Drives the customer file inside a native stack and checks where back and a delete leave the
 * user. `App` starts on the list or on the file, a fake service answers for customer 7, and
 * `routeNames` reads the stack through the navigation ref. Each test waits for the header with the
 * customer's name before going on, since that name comes from the loaded profile.
 */
import { CommonActions, NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Alert, Text, type AlertButton } from 'react-native';

import { installFakeService } from '../../../test/fakeService';
import { restoreFetch } from '../../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '../../../test/renderWithProviders';
import type { CustomersStackParams } from '../CustomersStackParams';
import { CustomerDetailScreen } from './CustomerDetailScreen';

type Params = Pick<CustomersStackParams, 'CustomerList' | 'CustomerDetail'>;
const Stack = createNativeStackNavigator<Params>();
/**
 * Lets a test navigate from outside the components; it is usable once `App` has mounted its
 * container.
 */
const navigation = createNavigationContainerRef<Params>();

function ListScreen() {
  return <Text>客户列表</Text>;
}

function App({ initial }: { initial: keyof Params }) {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="CustomerList" component={ListScreen} />
        <Stack.Screen
          name="CustomerDetail"
          component={CustomerDetailScreen}
          initialParams={{ id: 7, name: '林小雨', homeRequest: 1 }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Allows one record tab and the delete action, which the tab test and the delete test below rely
 * on.
 */
const PROFILE = {
  姓名: '林小雨',
  tabs: { 到诊: true },
  actions: { 可删除: true },
};

let service: ReturnType<typeof installFakeService>;

// A new fake for each test, so routes added inside one test do not carry over to the next.
beforeEach(() => {
  service = installFakeService({
    'GET /api/v1/customers/7': { body: PROFILE },
    'GET /api/v1/customers/7/visits': { body: { rows: [], total: 0, columns: [] } },
  });
});
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

async function openFromList() {
  renderWithProviders(<App initial="CustomerList" />);
  act(() => navigation.navigate('CustomerDetail', { id: 7, name: '林小雨' }));
  await screen.findByRole('header', { name: '林小雨' });
}

describe('CustomerDetail route', () => {
  test('back returns to the list, past every file opened on the way', async () => {
    service.route('GET /api/v1/customers/8', { body: { ...PROFILE, 姓名: '周一' } });
    await openFromList();
    // Pushed, because navigating to the route that is already on top would update it in place and
    // not add a second file.
    act(() => navigation.dispatch(StackActions.push('CustomerDetail', { id: 8 })));
    // `initialParams` merge into this push, so the route's own name param is still 林小雨; the header
    // reads 周一 because the title is taken from the profile.
    await screen.findByRole('header', { name: '周一' });
    expect(routeNames()).toEqual(['CustomerList', 'CustomerDetail', 'CustomerDetail']);
    // The covered file can still be mounted with a back button of its own; the last one belongs to
    // the file on top.
    const back = screen.getAllByRole('button', { name: '返回' });
    fireEvent.press(back[back.length - 1]);
    await waitFor(() => expect(routeNames()).toEqual(['CustomerList']));
  });

  test('opened as the only screen of the stack, back puts the list in its place', async () => {
    renderWithProviders(<App initial="CustomerDetail" />);
    await screen.findByRole('header', { name: '林小雨' });
    // The file sits at index 0 here, so there is nothing to pop and the screen replaces its own
    // route.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(routeNames()).toEqual(['CustomerList']));
    expect(screen.getByText('客户列表')).toBeOnTheScreen();
  });

  test('a successful delete returns to the list', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    service.route('GET /api/v1/customers/7/row-version', { body: 4 });
    service.route('DELETE /api/v1/customers/7', { status: 200, body: {} });
    await openFromList();
    fireEvent.press(screen.getByRole('button', { name: '删除客户' }));
    // The third argument of `Alert.alert` is the button list. The dialog is mocked away, so the
    // handler of 删除 is called directly.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === '删除')?.onPress?.());
    await waitFor(() => expect(routeNames()).toEqual(['CustomerList']));
  });

  test('a new homeRequest in the params sends the file back to its first tab', async () => {
    renderWithProviders(<App initial="CustomerDetail" />);
    await screen.findByRole('header', { name: '林小雨' });
    const tabs = () => within(screen.getByTestId('detail-tabs'));
    fireEvent.press(tabs().getByRole('tab', { name: '到诊' }));
    expect(tabs().getByRole('tab', { name: '到诊', selected: true })).toBeOnTheScreen();

    // Merges into the params, so the id stays 7 and `homeRequest` alone goes from 1 to 2.
    act(() => navigation.dispatch(CommonActions.setParams({ homeRequest: 2 })));
    expect(tabs().getByRole('tab', { name: '首页', selected: true })).toBeOnTheScreen();
  });
});
