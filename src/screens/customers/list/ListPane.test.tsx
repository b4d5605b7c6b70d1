/*
 * Mounts the customer list pane on the real search context, with a fake customers service
 * answering its requests, and checks what the user sees as searches run, fail or go stale. A test
 * drives the pane by pressing and typing, or changes the search directly through the shared probe,
 * then advances the fake clock to let requests and replies through. Replies that must stay pending
 * hang on a deferred gate, so the state in between can be inspected before the gate is resolved.
 * The timers and the customer cache are reset before each test, since both would otherwise carry
 * over.
 */
import { FlatList } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { bumpData } from '../../../data/dataVersion';
import { deferred , restoreFetch } from '../../../test/fetchStub';
import type { FakeReply } from '../../../test/fakeService';
import { customerRow } from '../../../test/customerRow';
import { act, fireEvent, renderWithProviders, screen, within } from '../../../test/renderWithProviders';
import { colors } from '../../../theme/theme';
import { clearCustomerCache } from '../customerSearchCache';
import type { SearchParams } from '../search/searchParams';
import { ListPane, type ListPaneProps } from './ListPane';
import {
  customer,
  customers,
  fakeCustomersService,
  pagedReplies,
  SearchHarness,
  searchProbe,
  type SearchReplier,
} from './testSearch';

/**
 * Advancing inside act flushes the React updates that timers and replies cause. The async form
 * also runs promise callbacks, so wait(0) is enough to deliver a reply that is already settled.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Filled in by SearchHarness on render; its state is read afresh at each use, because the params
 * change during a test.
 */
let probe: ReturnType<typeof searchProbe>;

// Fake timers must be in place before the pane mounts, or the search's wait would run on the real
// clock and wait() could not move it.
beforeEach(() => {
  jest.useFakeTimers();
  clearCustomerCache();
  probe = searchProbe();
});

// Both are global to the test run, so they are put back even when a test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  restoreFetch();
});

/**
 * New mocks for each call, so the call counts of one pane start at zero.
 */
const actions = () => ({ onOpen: jest.fn(), onFilter: jest.fn(), onSort: jest.fn() });

/** Mounts the pane on the real search and lets the first page arrive. */
async function renderPane(reply?: SearchReplier, props: Partial<ListPaneProps> = {}, width = 700) {
  // The service is set up before rendering because mounting the pane already starts the first
  // search. Props are spread after the handlers, so a test can override any of them.
  const service = fakeCustomersService(reply);
  const handlers = actions();
  renderWithProviders(
    <SearchHarness probe={probe}>
      <ListPane variant="row" {...handlers} {...props} />
    </SearchHarness>,
    { width },
  );
  // Covers the search's wait and an immediate first reply. A replier that returns an unresolved
  // promise leaves the pane loading here.
  await wait(300);
  return { service, ...handlers };
}

/**
 * Goes straight to the shared search, as a change made outside the pane would. The pane rerenders
 * at once, but no time passes: a test that looks at the resulting request must wait(300)
 * afterwards.
 */
function setParams(params: SearchParams) {
  act(() => probe.state?.setParams(params));
}

/**
 * KeywordBox uses its placeholder as its accessibility label, so the box is found by it even when
 * it holds text.
 */
const box = () => screen.getByLabelText('姓名 / 手机 / 编号');
/**
 * The colour is only a prop of the icon and not part of the button's name, so it is read from the
 * Icon element itself.
 */
const slidersColor = () =>
  screen.UNSAFE_getAllByType(Icon).find((icon) => icon.props.name === 'options-outline')?.props.color as string;
/**
 * Uses query rather than get, since the tests need null when there is no badge.
 */
const badge = () => screen.queryByTestId('icon-button-badge');

describe('the search box', () => {
  test('typing does not search; submitting sets the keyword and searches once', async () => {
    const { service } = await renderPane();
    expect(service.searches()).toHaveLength(1);

    fireEvent.changeText(box(), '张');
    // Far longer than the 300 ms that suffice for a submitted search below, so a merely delayed
    // search would be caught too.
    await wait(2000);
    expect(service.searches()).toHaveLength(1);

    fireEvent(box(), 'submitEditing');
    await wait(300);
    expect(service.searches()).toHaveLength(2);
    // toEqual on the whole object: the request carries the keyword and no other filter.
    expect(service.searches()[1].params).toEqual({ k: '张' });
    expect(screen.getByRole('button', { name: '移除条件 关键字：张' })).toBeOnTheScreen();
  });

  test('submitting blanks removes the keyword', async () => {
    const { service } = await renderPane();
    // The keyword comes from outside the box, so there is one to remove, next to a filter that has
    // to survive.
    setParams({ k: '李', qvdaoid: '41' });
    await wait(300);
    // The box submits its raw text, three spaces, and the key k must then be gone from the params,
    // not kept with a blank value.
    fireEvent.changeText(box(), '   ');
    fireEvent(box(), 'submitEditing');
    await wait(300);
    expect(probe.state?.params).toEqual({ qvdaoid: '41' });
    expect(service.searches().at(-1)?.params).toEqual({ qvdaoid: '41' });
  });

  test('removing the keyword chip clears the box as well', async () => {
    await renderPane();
    fireEvent.changeText(box(), '王');
    fireEvent(box(), 'submitEditing');
    await wait(300);
    // No wait follows: the params change with the press, and KeywordBox resets its text during the
    // same rerender, because the keyword in force no longer equals the one it last showed.
    fireEvent.press(screen.getByRole('button', { name: '移除条件 关键字：王' }));
    expect(probe.state?.params).toEqual({});
    expect(box().props.value).toBe('');
  });
});

describe('chips and the filter badge', () => {
  // Each case gives the params, the chip labels in display order and the badge text, null for no
  // badge. In the first, startage and endage share one chip, which with the channel makes 2. In
  // the second, three chips less the keyword's also make 2, and the two ids in xfitemids count as
  // one chip.
  test.each([
    [
      'filters without a keyword count every chip',
      { startage: '20', endage: '30', qvdaoid: '41' },
      ['年龄 20岁~30岁', '渠道：小红书'],
      '2',
    ],
    [
      'the keyword chip is left out of the count',
      { k: '张', xfitemids: '31,32', sex: '女' },
      ['关键字：张', '消费项目：光子嫩肤、热玛吉', '性别：女'],
      '2',
    ],
    ['a keyword alone shows a chip but no badge', { k: '张' }, ['关键字：张'], null],
    ['no filters: no chips, no badge, no 清空', {}, [], null],
  ])('%s', async (_name, params, labels, count) => {
    await renderPane();
    setParams(params);
    await wait(300);
    // The name prefix picks out the chips alone among the buttons; comparing the mapped array
    // checks their order as well as their words.
    const chips = screen.queryAllByRole('button', { name: /^移除条件 / });
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(labels.map((l) => `移除条件 ${l}`));
    // The count must appear twice over: in the button's accessible name and as text inside the
    // button.
    if (count) expect(within(screen.getByRole('button', { name: `高级搜索 ${count}` })).getByText(count)).toBeOnTheScreen();
    else expect(badge()).toBeNull();
    // The clear button belongs to the chip bar, which is rendered only when there is at least one
    // chip.
    if (labels.length === 0) expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
  });

  test('removing a range chip removes only the keys it stands for', async () => {
    await renderPane();
    setParams({ startage: '20', endage: '30', qvdaoid: '41' });
    // One chip stands for startage and endage together, so a single press drops both keys and
    // leaves qvdaoid.
    fireEvent.press(screen.getByRole('button', { name: '移除条件 年龄 20岁~30岁' }));
    expect(probe.state?.params).toEqual({ qvdaoid: '41' });
  });

  test('"清空" in the chip bar takes the keyword too', async () => {
    await renderPane();
    fireEvent.changeText(box(), '张');
    fireEvent(box(), 'submitEditing');
    // setParams replaces the whole object, so the current params are spread in to keep the
    // submitted keyword beside the new filter. The clear button then has both to remove, unlike
    // the one in FilterSheet, which keeps the keyword.
    setParams({ ...probe.state?.params, qvdaoid: '41' });
    fireEvent.press(screen.getByRole('button', { name: '清空' }));
    expect(probe.state?.params).toEqual({});
    expect(box().props.value).toBe('');
  });

  test('narrow: one "排序和筛选" button with the badge, primary while filters are set', async () => {
    const { onSort, onFilter } = await renderPane(undefined, { narrow: true });
    expect(screen.queryByRole('button', { name: '高级搜索' })).toBeNull();
    // The colour is read before and after a filter is set, so the check shows a change and not
    // just a fixed colour.
    expect(slidersColor()).toBe(colors.text);
    setParams({ qvdaoid: '41' });
    expect(slidersColor()).toBe(colors.primary);
    const tool = screen.getByRole('button', { name: '排序和筛选 1' });
    expect(within(tool).getByText('1')).toBeOnTheScreen();
    fireEvent.press(tool);
    // The merged button reports through onSort alone; the caller gets no onFilter call in narrow
    // mode.
    expect(onSort).toHaveBeenCalled();
    expect(onFilter).not.toHaveBeenCalled();
  });
});

describe('tool buttons', () => {
  // The words depend on the variant; the width is only the screen size that goes with it.
  test.each([
    ['card', 390, true],
    ['row', 700, false],
  ] as const)('variant %s: sort and filter buttons, with their words only on cards', async (variant, width, words) => {
    const { onSort, onFilter } = await renderPane(undefined, { variant }, width);
    const sort = screen.getByRole('button', { name: '排序：入库日期' });
    // The word it shows is part of its name.
    const filter = screen.getByRole('button', { name: words ? '高级搜索 筛选' : '高级搜索' });
    // Comparing the presence of the text with the flag lets one line assert both that it is shown
    // and that it is not.
    expect(within(sort).queryByText('入库日期') !== null).toBe(words);
    expect(within(filter).queryByText('筛选') !== null).toBe(words);
    fireEvent.press(sort);
    fireEvent.press(filter);
    expect(onSort).toHaveBeenCalledTimes(1);
    expect(onFilter).toHaveBeenCalledTimes(1);
  });

  test('the sort button names the current order', async () => {
    await renderPane();
    // Changes the order in the shared search, not through the pane, so the label has to follow the
    // context.
    act(() => probe.state?.setOrder('TotalMoney'));
    expect(screen.getByRole('button', { name: '排序：消费金额' })).toBeOnTheScreen();
  });

  // Row 1 is checked as explicitly unselected, so highlighting every row would not pass.
  test('variant mini shows only the list', async () => {
    await renderPane(undefined, { variant: 'mini', selectedId: 2 });
    expect(screen.queryByLabelText('姓名 / 手机 / 编号')).toBeNull();
    expect(screen.queryByText(/^共 /)).toBeNull();
    expect(customerRow('客户2', { selected: true })).toBeOnTheScreen();
    expect(customerRow('客户1', { selected: false })).toBeOnTheScreen();
  });
});

describe('status, errors and footer', () => {
  test('a stale list shows "离线数据" and never "已全部加载"; the fresh page takes the tag away', async () => {
    const gate = deferred<FakeReply>();
    const rows = customers(1, 3);
    let first = true;
    // The first search is answered at once with three rows; later ones hang on the gate, which
    // holds the pane between stale rows and fresh ones.
    await renderPane((body) => {
      if (first) {
        first = false;
        return pagedReplies(rows)(body);
      }
      return gate.promise;
    });
    expect(screen.getByText('共 3 位客户')).toBeOnTheScreen();
    expect(screen.getByText('已全部加载')).toBeOnTheScreen();
    expect(screen.queryByText('离线数据')).toBeNull();

    // The stale tag has to appear in the same update as the data bump, before any timer runs, and
    // to stay while the new request is pending after the 300 ms.
    act(() => bumpData('customer'));
    expect(screen.getByText('离线数据')).toBeOnTheScreen();
    expect(screen.queryByText('已全部加载')).toBeNull();
    await wait(300);
    expect(screen.getByText('离线数据')).toBeOnTheScreen();
    expect(screen.queryByText('已全部加载')).toBeNull();

    // Four rows instead of three, so the new count proves that the fresh reply replaced the old
    // list.
    gate.resolve({ body: { items: customers(1, 4), total: 4, title: '' } });
    await wait(0);
    expect(screen.queryByText('离线数据')).toBeNull();
    expect(screen.getByText('共 4 位客户')).toBeOnTheScreen();
    expect(screen.getByText('已全部加载')).toBeOnTheScreen();
  });

  test('a failed search shows its text with a retry that refreshes', async () => {
    let fail = true;
    // The replier reads the flag at each request, so clearing it later makes the retry succeed
    // without a new service.
    const { service } = await renderPane((body) =>
      fail ? { status: 503, body: { message: '服务繁忙' } } : pagedReplies(customers(1, 2))(body),
    );
    const retry = screen.getByRole('button', { name: '服务繁忙，点此重试' });
    expect(within(retry).getByText('服务繁忙，点此重试')).toBeOnTheScreen();

    fail = false;
    fireEvent.press(retry);
    // No 300 ms here: a retry is sent at once, without the wait that follows a change of params.
    await wait(0);
    expect(service.searches()).toHaveLength(2);
    expect(service.searches()[1].page).toBe(1);
    expect(screen.queryByText(/点此重试/)).toBeNull();
    expect(customerRow('客户2')).toBeOnTheScreen();
  });

  test('no rows: the empty text once loaded, not while loading; a spinner meanwhile', async () => {
    // The gate keeps the very first reply pending, so the spinner can be seen with no rows and no
    // count.
    const gate = deferred<FakeReply>();
    fakeCustomersService(() => gate.promise);
    renderWithProviders(
      <SearchHarness probe={probe}>
        <ListPane variant="row" {...actions()} />
      </SearchHarness>,
      { width: 700 },
    );
    await wait(300);
    expect(screen.getByTestId('list-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('没有符合条件的客户')).toBeNull();
    expect(screen.queryByText(/^共 /)).toBeNull();
    gate.resolve({ body: { items: [], total: 0 } });
    await wait(0);
    expect(screen.getByText('没有符合条件的客户')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    // The end-of-list text needs at least one row; an empty result has the empty text instead.
    expect(screen.queryByText('已全部加载')).toBeNull();
    expect(screen.getByText('共 0 位客户')).toBeOnTheScreen();
  });

  test('the end of the list loads the next page; pull to refresh reloads page 1', async () => {
    // With pages of 20, thirty rows take two requests: page 1 leaves more to load, page 2 brings
    // the last ten and with them the end text.
    const { service } = await renderPane(pagedReplies(customers(1, 30), 30));
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.onEndReachedThreshold).toBe(0.3);
    expect(screen.queryByText('已全部加载')).toBeNull();

    // Nothing is laid out or scrolled in a test, so the list's callbacks are called directly.
    act(() => list.props.onEndReached());
    await wait(0);
    expect(service.searches().map((s) => s.page)).toEqual([1, 2]);
    expect(screen.getByText('已全部加载')).toBeOnTheScreen();

    act(() => list.props.refreshControl.props.onRefresh());
    // Read before any time passes, to catch the state between the pull and its reply.
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(true);
    await wait(0);
    expect(service.searches().map((s) => s.page)).toEqual([1, 2, 1]);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('a failure or a pending reply never reads as "no such customer"', () => {
  // Asserts that neither the empty text nor a count of 0 is on screen; both would tell the user
  // that the customer does not exist.
  const noneFound = () => {
    expect(screen.queryByText('没有符合条件的客户')).toBeNull();
    expect(screen.queryByText('共 0 位客户')).toBeNull();
  };

  // Three ways to fail, each with its own line: the service's message when the body has one, a
  // connection text when no reply arrives, and the HTTP status when the body cannot be parsed.
  test.each([
    ['refused', { status: 503, body: { message: '服务繁忙' } }, '服务繁忙，点此重试'],
    ['dropped', 'network-error', '网络错误，请检查连接，点此重试'],
    ['answered with a page that is not JSON', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502），点此重试'],
  ] as const)('a first search %s shows only its error', async (_name, reply: FakeReply, line) => {
    await renderPane(() => reply);
    expect(screen.getByRole('button', { name: line })).toBeOnTheScreen();
    noneFound();
    expect(screen.queryByText(/^共 /)).toBeNull();
  });

  test('a new keyword that fails after a list of rows shows neither a count of 0 nor the empty text', async () => {
    // The answer depends on the keyword: the opening search without one succeeds, the search for a
    // name fails.
    await renderPane((body) =>
      body.params.k ? { status: 500, body: { message: '查询超时' } } : pagedReplies(customers(1, 3))(body),
    );
    expect(screen.getByText('共 3 位客户')).toBeOnTheScreen();
    fireEvent.changeText(box(), '林婉清');
    fireEvent(box(), 'submitEditing');
    // Awaiting the first reply of the new search: no count at all, a spinner.
    noneFound();
    expect(screen.getByTestId('list-spinner')).toBeOnTheScreen();
    // Only now does the failing reply arrive; the checks are repeated because the spinner gives
    // way to the error.
    await wait(300);
    expect(screen.getByRole('button', { name: '查询超时，点此重试' })).toBeOnTheScreen();
    noneFound();
  });

  test('a retry after a failure says nothing about the customer until its reply comes', async () => {
    const gate = deferred<FakeReply>();
    let failed = false;
    await renderPane(() => {
      // The first call sets the flag and fails, so the retry is the one held by the gate.
      if (failed) return gate.promise;
      failed = true;
      return { status: 503, body: { message: '服务繁忙' } };
    });
    fireEvent.press(screen.getByRole('button', { name: '服务繁忙，点此重试' }));
    await wait(0);
    noneFound();
    // The same empty result is now a fresh reply, so both texts are expected: the rule delays them
    // but does not suppress them.
    gate.resolve({ body: { items: [], total: 0, title: '' } });
    await wait(0);
    expect(screen.getByText('没有符合条件的客户')).toBeOnTheScreen();
    expect(screen.getByText('共 0 位客户')).toBeOnTheScreen();
  });

  test('an empty result from the cache is not repeated while its fresh reply is awaited or when that fails', async () => {
    let calls = 0;
    await renderPane(() => {
      calls += 1;
      // An empty success first, then failures, so the only result the pane holds after the bump is
      // a stale count of 0.
      return calls === 1 ? { body: { items: [], total: 0, title: '' } } : { status: 500, body: { message: '服务繁忙' } };
    });
    expect(screen.getByText('共 0 位客户')).toBeOnTheScreen();
    act(() => bumpData('customer'));
    // Checked twice: here while the fresh reply is awaited, and again below once it has failed.
    noneFound();
    await wait(300);
    expect(screen.getByRole('button', { name: '服务繁忙，点此重试' })).toBeOnTheScreen();
    noneFound();
  });

  test('cached rows keep their count beside the error, marked as offline data', async () => {
    let calls = 0;
    await renderPane((body) => {
      calls += 1;
      // Unlike the empty case, three known rows stay useful after a failure, so their count is
      // kept and the stale tag qualifies it.
      return calls === 1 ? pagedReplies(customers(1, 3))(body) : 'network-error';
    });
    act(() => bumpData('customer'));
    await wait(300);
    expect(screen.getByRole('button', { name: '网络错误，请检查连接，点此重试' })).toBeOnTheScreen();
    expect(screen.getByText('共 3 位客户')).toBeOnTheScreen();
    expect(screen.getByText('离线数据')).toBeOnTheScreen();
    expect(customerRow('客户3')).toBeOnTheScreen();
  });
});

describe('the list', () => {
  test('pressing a row opens that customer; the selected row is highlighted', async () => {
    const { onOpen } = await renderPane(undefined, { selectedId: 3 });
    fireEvent.press(customerRow('客户2'));
    expect(onOpen).toHaveBeenCalledWith(customer(2));
    expect(customerRow('客户3', { selected: true })).toBeOnTheScreen();
    // Counts selected buttons across the whole pane, so neither a second row nor a tool button may
    // report itself selected.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  });

  test('five hundred rows stay virtualised: only a window of them is mounted', async () => {
    await renderPane(pagedReplies(customers(1, 500), 500), {}, 700);
    const list = screen.UNSAFE_getByType(FlatList);
    // Only the first page of 20 is loaded at this point; pages 2 to 25 add 24 × 20 = 480 rows and
    // make up the 500.
    expect(list.props.data).toHaveLength(20);
    // Page after page until all 500 are loaded.
    for (let page = 2; page <= 25; page += 1) {
      act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
      await wait(0);
    }
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(500);
    // Counts row elements actually mounted, as opposed to the 500 entries in the list's data.
    const mounted = screen.getAllByTestId('customer-row').length;
    expect(mounted).toBeLessThan(50);
  });
});
