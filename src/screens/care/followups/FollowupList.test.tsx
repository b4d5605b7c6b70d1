import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { bumpData } from '../../../data/dataVersion';
import { restoreFetch } from '../../../test/fetchStub';
import { installFakeService, type FakeHandler } from '../../../test/fakeService';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/renderWithProviders';
import { FollowupList } from './FollowupList';

const PATH = 'GET /api/v1/customers/7/followups';
const Stack = createNativeStackNavigator();

/**
 * `extra` is spread last, so a test can override any default. The empty contact method is there to
 * show that the byline leaves out empty parts.
 */
function item(id: number, extra: object = {}) {
  return { id, 跟进时间: '2024-05-06T09:30:00', 跟进人: '周晓雯', 联系方式: '', 科室名称: '皮肤科', 摘要: `第${id}条`, 咨询项目: '', 预约信息: '', ...extra };
}

function renderList(reply: FakeHandler) {
  // The parameters are printed as JSON by the target screens, so an unexpected extra one would
  // also make a test fail.
  const service = installFakeService({ [PATH]: reply });
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="List">{() => <FollowupList kehuId={7} />}</Stack.Screen>
      <Stack.Screen name="FollowupDetail">{({ route }) => <Text>{`详情 ${JSON.stringify(route.params)}`}</Text>}</Stack.Screen>
      <Stack.Screen name="FollowupForm">{({ route }) => <Text>{`表单 ${JSON.stringify(route.params)}`}</Text>}</Stack.Screen>
    </Stack.Navigator>,
    { navigation: true },
  );
  return service;
}

afterEach(restoreFetch);

test('cards show the time, the byline without empty parts, the summary and the projects; a card opens its follow-up', async () => {
  // The second entry has nothing but a summary. It must still be drawn, and opening it passes 0 as
  // the `gid`.
  renderList({ body: { items: [item(3, { 咨询项目: '玻尿酸', 预约信息: '已约周六' }), { 摘要: '无编号' }], total: 2, canCreate: true } });
  expect(await screen.findByText('第3条')).toBeOnTheScreen();
  expect(screen.getByText('周晓雯 · 皮肤科')).toBeOnTheScreen();
  expect(screen.getByText('咨询项目：玻尿酸')).toBeOnTheScreen();
  expect(screen.getByText('已约周六')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('无编号'));
  expect(await screen.findByText('详情 {"gid":0}')).toBeOnTheScreen();
});

test.each([
  ['canCreate true', { canCreate: true }, true],
  ['canCreate false', { canCreate: false }, false],
  ['no canCreate', {}, false],
])('"写跟进" with %s', async (_, flags, shown) => {
  renderList({ body: { items: [], total: 0, ...flags } });
  // Waiting for the empty text first proves that the page has arrived, so a missing button is due
  // to the flag and not to loading.
  expect(await screen.findByText('暂无跟进记录')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '写跟进' }) !== null).toBe(shown);
});

test('the add row waits for the first page, then opens the form for the customer', async () => {
  let answer: (() => void) | undefined;
  // The reply is held until `answer` is called, which keeps the list in its loading state for the
  // two checks that nothing is shown yet.
  renderList(() => new Promise((resolve) => (answer = () => resolve({ body: { items: [], total: 0, canCreate: true } }))));
  await waitFor(() => expect(answer).toBeDefined());
  expect(screen.queryByRole('button', { name: '写跟进' })).toBeNull();
  expect(screen.queryByText('暂无跟进记录')).toBeNull();
  await act(async () => answer?.());
  fireEvent.press(await screen.findByRole('button', { name: '写跟进' }));
  // There is no `gid` among the parameters, which is what makes the form open for writing.
  expect(await screen.findByText('表单 {"kehuId":7}')).toBeOnTheScreen();
});

test('pages of 20, and a new follow-up version starts again from page 1', async () => {
  const service = renderList((call) => {
    const page = Number(call.query.get('page'));
    // Ids carry their page: page 1 gives 100 to 119 and page 2 gives 200 to 204, which adds up to
    // the total of 25.
    return { body: { items: Array.from({ length: page === 1 ? 20 : 5 }, (_, i) => item(page * 100 + i)), total: 25, canCreate: true } };
  });
  expect(await screen.findByText('第100条')).toBeOnTheScreen();
  // Opening the list asks for the first page only.
  expect(service.callsTo(PATH).map((call) => call.query.toString())).toEqual(['page=1&pageSize=20']);
  act(() => bumpData('followup'));
  await waitFor(() => expect(service.callsTo(PATH)).toHaveLength(2));
  // The second request asking for page 1 again shows a restart and not a step to page 2.
  expect(service.callsTo(PATH)[1].query.get('page')).toBe('1');
});

test('a first page that fails says why, and 重试 loads it', async () => {
  let calls = 0;
  // Only the first call fails, so the retry gets a page with one entry.
  renderList(() => (calls++ === 0 ? { status: 500 } : { body: { items: [item(1)], total: 1 } }));
  expect(await screen.findByText('请求失败（HTTP 500）')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('第1条')).toBeOnTheScreen();
});
