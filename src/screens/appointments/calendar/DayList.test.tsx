/*
 * Checks how the day list pages, how many cards it keeps mounted, and what its head line says
 * while loading and after a failure. The fake service makes up numbered customers, so a name on
 * screen tells which row it is. Scrolling is simulated, with `endReached` fired by hand to ask for
 * the next page.
 */
import { restoreFetch } from '../../../test/fetchStub';
import { installFakeService } from '../../../test/fakeService';
import { FAULT_REPLIES } from '../../../test/faultReplies';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/renderWithProviders';
import { LONG_LIST_WINDOW } from '../../../ui/longListWindow';
import { mountedRows, scrollLongList } from '../../../test/scrollLongList';
import { DayList } from './DayList';

const DAY = 'GET /api/v1/calendar/day';
const TOTAL = 200;

/** A day of `total` arrivals, 20 a page. */
function installBusyDay(total = TOTAL) {
  // Every page is answered with 20 rows whatever the total, so totals should be multiples of 20
  // and tests should stop at the last page.
  return installFakeService({
    [DAY]: (call) => {
      const page = Number(call.query.get('page'));
      const items = Array.from({ length: 20 }, (_, i) => {
        // Numbers run on across pages: the first row of page 3 is 2 * 20 + 0 + 1 = 41.
        const n = (page - 1) * 20 + i + 1;
        return { kehuId: n, 序号: n, 姓名: `客户${n}`, 已到诊: true };
      });
      return { body: { items, total } };
    },
  });
}

afterEach(restoreFetch);

describe('a busy day', () => {
  test('loads page by page as the list nears its end, and mounts only a window of its 200 cards', async () => {
    const service = installBusyDay();
    renderWithProviders(<DayList date="2024-01-31" filter={{}} onOpenCustomer={jest.fn()} />);
    expect(await screen.findByText('2024-01-31 · 共 200 位')).toBeOnTheScreen();
    const list = screen.getByLabelText('2024-01-31 来诊');
    // Page 1 loads on mount, so nine more calls bring in all 200.
    for (let page = 2; page <= TOTAL / 20; page += 1) {
      fireEvent(list, 'endReached');
      await waitFor(() => expect(service.callsTo(DAY)).toHaveLength(page));
      // The next page may be asked for once this one has landed.
      await act(async () => {});
    }
    await act(async () => {});
    expect(service.callsTo(DAY).map((call) => call.query.get('page'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // All 200 are loaded; a list that drew every card would mount them all.
    expect(screen.queryAllByText(/^客户\d+$/).length).toBeLessThan(TOTAL / 4);
  });
});

describe('a long scroll', () => {
  afterEach(() => jest.useRealTimers());

  test('after 280 of 300 cards scrolled, about three screens of cards around the place stay mounted', async () => {
    jest.useFakeTimers();
    const service = installBusyDay(300);
    renderWithProviders(<DayList date="2024-01-31" filter={{}} onOpenCustomer={jest.fn()} />);
    // Advancing by 0 ms lets pending promises and due timers run under the fake clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const list = screen.getByLabelText('2024-01-31 来诊');
    // 300 cards at 20 a page are 15 pages, all loaded before the scroll starts.
    for (let page = 2; page <= 15; page += 1) {
      fireEvent(list, 'endReached');
      await act(() => jest.advanceTimersByTimeAsync(0));
    }
    expect(service.callsTo(DAY)).toHaveLength(15);
    // Cards 100 high on a screen 800 high: eight to a screen.
    await scrollLongList(list, { rowText: /^客户\d+$/, indexOf: (text) => Number(text.slice(2)) - 1, rowHeight: 100, rowCount: 300, toRow: 280 });
    // Cuts the two characters of 客户 off the name, leaving the card's number.
    const mounted = mountedRows(/^客户\d+$/).map((text) => Number(String(text.props.children).slice(2)));
    // The first cards stay for a jump back to the top; the rest is the window around the place.
    const window = mounted.filter((n) => n > LONG_LIST_WINDOW.initialNumToRender);
    // Row 280 counts from 0, so it is card 281.
    expect(window).toContain(281);
    // Three screens of eight, and a card cut by a screen's edge.
    expect(window.length).toBeLessThanOrEqual(3 * 8 + 1);
    // The length alone would also allow a window stuck further up the list; this ties it to the
    // place scrolled to.
    expect(Math.min(...window)).toBeGreaterThan(260);
  });
});

describe('the head line', () => {
  // Puts the whole day on one page, unlike the busy day above.
  const day = (total: number) => ({
    body: { items: Array.from({ length: total }, (_, i) => ({ kehuId: i + 1, 序号: i + 1, 姓名: `客户${i + 1}`, 已到诊: true })), total },
  });

  test.each(FAULT_REPLIES)('a day whose list fails (%s) shows its date without the total of the day before', async (_name, fault, text) => {
    const service = installFakeService({ [DAY]: day(12) });
    const { rerender } = renderWithProviders(<DayList date="2026-12-29" filter={{}} onOpenCustomer={jest.fn()} />);
    expect(await screen.findByText('2026-12-29 · 共 12 位')).toBeOnTheScreen();

    // Set before the date changes, so the new day's first request already fails.
    service.route(DAY, fault);
    rerender(<DayList date="2026-12-30" filter={{}} onOpenCustomer={jest.fn()} />);
    // Read right after the rerender, before the reply: the total is still open and the old 12 is
    // already gone.
    expect(screen.getByText('2026-12-30 · 共 … 位')).toBeOnTheScreen();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('2026-12-30')).toBeOnTheScreen();
    expect(screen.queryByText(/共 12 位/)).toBeNull();

    service.route(DAY, day(10));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('2026-12-30 · 共 10 位')).toBeOnTheScreen();
  });
});
