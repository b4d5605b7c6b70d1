/*
 * Runs the advanced search screen inside a real native stack, with the real search hook and a fake
 * service behind it. One search state sits above both screens, so the list stub prints what the
 * advanced screen applies. Timers are fake: the tests move the clock by hand and then compare the
 * filters shown by the stub with the bodies the service recorded. The stub's printed filters show
 * what was applied, while the recorded bodies show what was searched and how often.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { act, fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { Button } from '../../../ui/Button';
import { clearCustomerCache } from '../customerSearchCache';
import type { CustomersStackParams } from '../CustomersStackParams';
import { CUSTOMER_SEARCH_PATH } from '../search/customerSearchApi';
import { CustomerSearchContext } from '../search/CustomerSearchContext';
import { setParam, type CustomerSearchBody, type SearchParams } from '../search/searchParams';
import { useCustomerSearch } from '../search/useCustomerSearch';
import { useCustomerSearchContext } from '../search/useCustomerSearchContext';
import { AdvancedSearchScreen } from './AdvancedSearchScreen';
import { fakeSearchService } from './testMeta';
import { restoreFetch } from '../../../test/fetchStub';

const Stack = createNativeStackNavigator<CustomersStackParams>();

/** Stands in for the list: shows the live filters, types a keyword, opens the advanced search. */
function ListStub({ navigation }: NativeStackScreenProps<CustomersStackParams, 'CustomerList'>) {
  const search = useCustomerSearchContext();
  return (
    <>
      <Text testID="live">{JSON.stringify(search.params)}</Text>
      <Button title="关键字张" onPress={() => search.setParams((p) => setParam(p, 'k', '张'))} />
      <Button title="打开高级搜索" onPress={() => navigation.navigate('CustomerFilter')} />
    </>
  );
}

/**
 * Calls the hook above the navigator, so the filters outlive the advanced screen, which is mounted
 * afresh on each opening.
 */
function Area() {
  const search = useCustomerSearch();
  return (
    <CustomerSearchContext.Provider value={search}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="CustomerList" component={ListStub} />
        <Stack.Screen name="CustomerFilter" component={AdvancedSearchScreen} />
      </Stack.Navigator>
    </CustomerSearchContext.Provider>
  );
}

/**
 * Advances the fake clock inside act, so state updates set off by timers and promises are rendered
 * before the next assertion. A wait of 0 still flushes work that is already due.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The list stays mounted under the advanced screen, where queries may treat it as hidden;
 * includeHiddenElements lets the live filters be read from either screen.
 */
const live = () => JSON.parse(String(screen.getByTestId('live', { includeHiddenElements: true }).props.children)) as SearchParams;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let service: ReturnType<typeof fakeSearchService>;
/**
 * Reads the variable at call time, so it reports on the service made for the current test, as
 * search params in the order they were sent.
 */
const searches = () => service.callsTo(`POST ${CUSTOMER_SEARCH_PATH}`).map((c) => (c.json as CustomerSearchBody).params);


// Fake timers come first, before anything renders, so delays started by the hook are under the
// test's control. The cache is emptied so that nothing from an earlier test carries over.
beforeEach(() => {
  jest.useFakeTimers();
  clearCustomerCache();
  service = fakeSearchService();
});

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
});

/** The area with a first search done and, when asked, the keyword 张 searched too; then the advanced search open. */
async function openAdvanced({ keyword = false }: { keyword?: boolean } = {}) {
  renderWithProviders(<Area />, { navigation: true });
  // Lets the first, unfiltered search go out before a keyword is typed; otherwise the two might
  // not be recorded as separate searches.
  await wait(300);
  if (keyword) press('关键字张');
  await wait(300);
  press('打开高级搜索');
  await wait(0);
  expect(screen.getByRole('header', { name: '高级搜索' })).toBeOnTheScreen();
  // Awaited rather than read at once, because the choices come from the service and may arrive
  // after the screen itself.
  await screen.findByRole('button', { name: '女' });
}

describe('the advanced search screen', () => {
  test('edits stay in the copy; "查看结果" applies them and the search runs once, 300 ms later', async () => {
    await openAdvanced({ keyword: true });
    expect(searches()).toEqual([{}, { k: '张' }]);

    press('女');
    fireEvent.changeText(screen.getByLabelText('年龄 最小（岁）'), '20');
    // Far longer than the 300 ms delay, so a search wrongly started by an edit would have shown up
    // by now.
    await wait(1000);
    expect(live()).toEqual({ k: '张' });
    expect(searches()).toHaveLength(2);

    press('查看结果');
    await wait(0);
    expect(screen.queryByRole('header', { name: '高级搜索' })).toBeNull();
    expect(screen.getByRole('button', { name: '打开高级搜索' })).toBeOnTheScreen();
    expect(live()).toEqual({ k: '张', sex: '女', startage: '20' });

    // The earlier wait of 0 used up no time, so 299 ms is just short of the delay and 1 ms more
    // completes it.
    await wait(299);
    expect(searches()).toHaveLength(2);
    await wait(1);
    expect(searches()).toEqual([{}, { k: '张' }, { k: '张', sex: '女', startage: '20' }]);
  });

  test('back returns without applying anything', async () => {
    await openAdvanced();
    press('男');
    press('返回');
    await wait(1000);
    expect(screen.queryByRole('header', { name: '高级搜索' })).toBeNull();
    expect(live()).toEqual({});
    expect(searches()).toEqual([{}]);
  });

  // The last column is what the live filters hold after reset and apply; sex and age must be gone
  // in both cases.
  test.each([
    ['keeps the keyword typed in the list', true, { k: '张' }],
    ['without a keyword empties the copy', false, {}],
  ])('"重置" %s', async (_, keyword, after) => {
    await openAdvanced({ keyword });
    press('女');
    fireEvent.changeText(screen.getByLabelText('年龄 最大（岁）'), '45');
    press('重置');
    expect(screen.getByRole('button', { name: '女', selected: false })).toBeOnTheScreen();
    expect(screen.getByLabelText('年龄 最大（岁）')).toHaveProp('value', '');

    press('查看结果');
    await wait(300);
    expect(live()).toEqual(after);
  });

  test('each opening starts its copy from the live filters', async () => {
    await openAdvanced();
    press('女');
    press('查看结果');
    await wait(0);
    press('打开高级搜索');
    await wait(0);
    expect(screen.getByRole('button', { name: '女', selected: true })).toBeOnTheScreen();

    // This edit is dropped by going back, so the third opening shows 女 again, taken from the
    // filters applied earlier.
    press('男');
    press('返回');
    await wait(0);
    press('打开高级搜索');
    await wait(0);
    expect(screen.getByRole('button', { name: '女', selected: true })).toBeOnTheScreen();
    expect(live()).toEqual({ sex: '女' });
  });
});
