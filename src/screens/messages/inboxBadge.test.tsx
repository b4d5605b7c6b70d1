/*
 * Renders the whole tab bar against a fake service and counts requests, to check how the badge
 * polls beside an inbox that polls too. The `read` flag ties the fake POST to later message
 * replies, so the unread count falls only once the mark has gone through.
 */
import { MainTabs } from '../../navigation/MainTabs';
import { installFakeService, type FakeCall } from '../../test/fakeService';
import { restoreFetch } from '../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';

/**
 * Advancing by zero lets pending replies settle without moving the clock towards the next poll.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

const transfer = (isRead: boolean) => ({
  id: 91,
  title: '客户转接通知',
  body: '周晓雯向您转接了客户林婉清。',
  fromUserName: '周晓雯',
  publishedAt: '2024-05-08T10:15:00',
  isRead,
  kehuId: 10001,
});

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
});

/**
 * The inbox asks for pages of 20, so a page size of 1 singles out the badge.
 */
const badgeAsks = (calls: FakeCall[]) => calls.filter((call) => call.query.get('pageSize') === '1').length;

test('the badge asks once a minute beside the open inbox, and drops at once when a message is read', async () => {
  let read = false;
  const fake = installFakeService({
    'GET /api/v1/messages': () => ({ body: { items: [transfer(read)], total: 1, unreadCount: read ? 0 : 1 } }),
    'GET /api/v1/bills/pending-audits': { body: { items: [], total: 2 } },
    'POST /api/v1/messages/91/read': () => {
      read = true;
      return { body: { success: true } };
    },
  });
  renderWithProviders(<MainTabs />, { navigation: true });
  await flush();
  // 1 unread message plus 2 pending audits makes 3.
  fireEvent.press(screen.getByRole('tab', { name: '消息，3条待处理' }));
  await flush();
  await act(() => jest.advanceTimersByTimeAsync(3 * 60_000));
  // One request at the start and one for each of the three minutes.
  expect(badgeAsks(fake.callsTo('GET /api/v1/messages'))).toBe(4);
  expect(badgeAsks(fake.callsTo('GET /api/v1/bills/pending-audits'))).toBe(4);

  fireEvent.press(screen.getByRole('button', { name: /^查看转接客户 / }));
  await flush();
  expect(screen.getByRole('tab', { name: '消息，2条待处理' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: '客户' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(fake.callsTo('GET /api/v1/customers/10001')).toHaveLength(1);
  expect(badgeAsks(fake.callsTo('GET /api/v1/messages'))).toBe(5);
});
