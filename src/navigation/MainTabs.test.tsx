/*
 * Renders the whole `MainTabs` on fake timers and a stubbed `fetch`, and checks the tabs, the
 * messages badge and the change between bar and rail. The stub looks up `replies` at each request,
 * so a test sets it before rendering, or swaps it later to change what the next poll gets. After
 * rendering or a step that starts requests, `flush` lets the replies land before the assertions.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { restoreFetch, stubFetch } from '../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen, setWindowSize } from '../test/renderWithProviders';
import { MainTabs } from './MainTabs';


/**
 * `'drop'` is a request that gets no response at all; a 403 is still an answer, and the badge
 * treats the two differently.
 */
type Reply = { status: number; body?: unknown } | 'drop';
let replies: { audits: Reply; messages: Reply };

/**
 * Builds a new `Response` per request, since a body can be read only once.
 */
function reply(r: Reply): Promise<Response> {
  if (r === 'drop') return Promise.reject(new TypeError('Network request failed'));
  return Promise.resolve(new Response(r.body === undefined ? '' : JSON.stringify(r.body), { status: r.status }));
}

/**
 * The badge shows the sum of both numbers: 60 audits and 45 unread make 105, shown as "99+".
 */
const counts = (audits: number, unread: number) => ({
  audits: { status: 200, body: { total: audits, items: [] } },
  messages: { status: 200, body: { total: unread, unreadCount: unread, items: [] } },
});

/**
 * Advancing by 0 ms moves no poll forward but runs what is already due and lets pending promises
 * settle, inside `act` so that the state updates are applied.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  replies = counts(0, 0);
  // Every URL other than the audits one gets the messages reply, including the lists that the
  // screens load.
  stubFetch(({ url }) => reply(url.includes('/api/v1/bills/pending-audits') ? replies.audits : replies.messages));
});

afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
});

async function renderTabs(width = 390) {
  renderWithProviders(<MainTabs />, { navigation: true, width, height: 900 });
  await flush();
}

/**
 * In tab order, so index 4 is the messages tab.
 */
const tabLabels = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

// Where the navigator placed its bar: the nearest ancestor that lays the bar and the screens out.
type TreeNode = {
  type: unknown;
  props: { style?: StyleProp<ViewStyle> };
  parent: TreeNode | null;
  children: (TreeNode | string)[];
  findAll: (match: (node: TreeNode) => boolean) => TreeNode[];
};

/**
 * Starts at the parent because the bottom bar is itself a row and would end the search at once.
 * Climbs to the first host element with a plain row or column direction and tells whether the bar
 * is in its first child: a bar below the screens gives `column:last`, a rail to their left
 * `row:first`.
 */
function barPlacement(): string {
  const bar: TreeNode = screen.queryByTestId('nav-rail') ?? screen.getByTestId('tab-bar');
  let node = bar.parent;
  while (node) {
    const direction = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style)?.flexDirection : undefined;
    if (direction === 'row' || direction === 'column') {
      const first = node.children.find((child): child is TreeNode => typeof child !== 'string');
      const barFirst = first != null && (first === bar || first.findAll((n) => n === bar).length > 0);
      return `${direction}:${barFirst ? 'first' : 'last'}`;
    }
    node = node.parent;
  }
  return 'none';
}

const railWidth = () => StyleSheet.flatten(screen.getByTestId('nav-rail').props.style).width;

test('six tabs in order, starting on Home, each area on its first screen', async () => {
  await renderTabs();
  expect(tabLabels()).toEqual(['首页', '客户', '预约', '收费', '消息', '我的']);
  expect(screen.getByRole('tab', { name: '首页' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByRole('header', { name: '首页' })).toBeTruthy();

  for (const label of ['客户', '预约', '收费', '消息', '我的']) {
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // The customers list loads its search on first sight; let those replies land.
    await flush();
    // The header proves that the area opened on its first screen; the tab's selected state alone
    // would not.
    expect(screen.getByRole('header', { name: label })).toBeTruthy();
    expect(screen.getByRole('tab', { name: label }).props.accessibilityState).toMatchObject({ selected: true });
  }
});

describe('the messages badge', () => {
  // The last case has both requests refused: an answer without counts adds nothing, so the label
  // stays bare and no badge is looked for.
  test.each([
    ['3 audits, 0 unread', counts(3, 0), '3', '消息，3条待处理'],
    ['99 in all', counts(90, 9), '99', '消息，99条待处理'],
    ['60 audits, 45 unread', counts(60, 45), '99+', '消息，99+条待处理'],
    ['both refused', { audits: { status: 403, body: { message: '无权限' } }, messages: { status: 403 } }, null, '消息'],
  ])('%s', async (_name, given, badge, label) => {
    replies = given;
    await renderTabs();
    expect(tabLabels()[4]).toBe(label);
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    // The other tabs never carry it.
    expect(tabLabels().filter((l) => l.includes('条待处理'))).toHaveLength(badge ? 1 : 0);
  });

  test('stays as it was when neither request gets a reply', async () => {
    replies = counts(3, 0);
    await renderTabs();
    expect(tabLabels()[4]).toBe('消息，3条待处理');

    replies = { audits: 'drop', messages: 'drop' };
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Two requests on mount and two from the poll after 60 seconds. Without this count the
    // unchanged label could simply mean that no poll ran.
    expect(global.fetch).toHaveBeenCalledTimes(4);
    expect(tabLabels()[4]).toBe('消息，3条待处理');
  });
});

describe('bar or rail by width', () => {
  test('compact: a bottom bar without rail or toggle', async () => {
    await renderTabs(390);
    expect(screen.queryByTestId('nav-rail')).toBeNull();
    expect(screen.queryByRole('button', { name: '展开导航' })).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    expect(barPlacement()).toBe('column:last');
  });

  test('medium: a narrow rail without toggle', async () => {
    await renderTabs(700);
    expect(railWidth()).toBe(72);
    expect(screen.queryByRole('button', { name: '展开导航' })).toBeNull();
    expect(barPlacement()).toBe('row:first');
  });

  test('expanded: the toggle widens the rail; medium keeps it narrow but remembers', async () => {
    await renderTabs(1200);
    expect(railWidth()).toBe(72);

    fireEvent.press(screen.getByRole('button', { name: '展开导航' }));
    expect(railWidth()).toBe(200);
    expect(screen.getByRole('button', { name: '收起导航' })).toBeTruthy();

    // Resizes the mounted tree instead of rendering anew, so the widened state survives the medium
    // width and shows again at 1200.
    setWindowSize(700, 900);
    expect(railWidth()).toBe(72);
    expect(screen.queryByRole('button', { name: '收起导航' })).toBeNull();

    setWindowSize(1200, 900);
    expect(railWidth()).toBe(200);

    fireEvent.press(screen.getByRole('button', { name: '收起导航' }));
    expect(railWidth()).toBe(72);
  });

  test('turning the device moves the tabs without losing the current area or the badge', async () => {
    replies = counts(2, 0);
    await renderTabs(390);
    fireEvent.press(screen.getByRole('tab', { name: '收费' }));

    setWindowSize(1200, 900);
    await flush();
    expect(screen.getByTestId('nav-rail')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '收费' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('header', { name: '收费' })).toBeTruthy();
    expect(tabLabels()[4]).toBe('消息，2条待处理');
    // The bar moved, it was not rebuilt: no second fetch of the badge, nor of the area's list.
    const urls = (global.fetch as jest.Mock).mock.calls.map(([url]) => String(url));
    expect(urls.filter((url) => url.includes('/api/v1/cashier/bills'))).toHaveLength(1);
    // Apart from the cashier calls only the badge's two requests may appear. A bar mounted again
    // would fetch them a second time and make four.
    expect(urls.filter((url) => !url.includes('/api/v1/cashier/'))).toHaveLength(2);
  });
});
