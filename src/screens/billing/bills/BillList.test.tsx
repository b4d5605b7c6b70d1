/*
 * Checks a bill's state colour, the card's optional lines and the customer's bill list. The card
 * cases lay a few fields over one shared bill and look at the text drawn. The list cases answer
 * through a fake service, so the request, the reading of the page and the cards are exercised
 * together. `restoreFetch` runs after every test, also where no fake was installed.
 */
import { bumpData } from '../../../data/dataVersion';
import { colors } from '../../../theme/theme';
import { installFakeService, type FakeHandler } from '../../../test/fakeService';
import { restoreFetch } from '../../../test/fetchStub';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { BillCard } from './BillCard';
import { BillList } from './BillList';
import { billStateColor } from './billStateColor';
import type { BillSummary } from './billSummary';
import { partsLine } from '../../../test/partsLine';

/**
 * State 0 is not an audit state, and no paid, debt or original amount or note is set, so an
 * optional line appears only when a case adds its fields.
 */
const BILL: BillSummary = {
  id: 31,
  单号: 'SF0031',
  状态: 0,
  状态文本: '待收银',
  成交总价: 850,
  姓名: '林小雨',
  开单时间: '2024-05-06T09:05:00',
  开单人: '周琳',
  初诊复诊: '复诊',
};

const card = (bill: Partial<BillSummary>, showName = false) =>
  renderWithProviders(<BillCard bill={{ ...BILL, ...bill }} showName={showName} onPress={() => {}} />);

afterEach(() => restoreFetch());

describe('billStateColor', () => {
  // 0, 8 and undefined have no branch of their own and fall through to the primary colour.
  test.each([
    [9, colors.accent],
    [11, colors.danger],
    [1, colors.success],
    [0, colors.primary],
    [8, colors.primary],
    [undefined, colors.primary],
  ])('state %p', (state, colour) => {
    expect(billStateColor(state)).toBe(colour);
  });
});

describe('the bill card', () => {
  test('number, state in its colour, total, who and when', () => {
    card({ 状态: 11, 状态文本: '审核驳回' }, true);
    expect(screen.getByText('SF0031')).toBeTruthy();
    expect(screen.getByText('审核驳回')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('¥850')).toBeTruthy();
    expect(screen.getByText('林小雨')).toBeTruthy();
    expect(screen.getByText('2024-05-06 09:05 · 周琳 · 复诊')).toBeTruthy();
  });

  // Each row gives the fields laid over the shared bill, the texts that must appear and the
  // patterns that must not. The total stays 850, so an original total of 1000 is a discount and
  // 800 is not.
  test.each<[string, Partial<BillSummary>, string[], RegExp[]]>([
    ['a discounted bill shows its original price', { 原总价: 1000 }, ['2024-05-06 09:05 · 周琳 · 复诊\u3000原价 ¥1000'], []],
    ['a bill above its original total does not', { 原总价: 800 }, [], [/原价/]],
    ['debt with nothing paid shows no paid or debt line', { 已付金额: 0, 欠款: 850 }, [], [/已付/, /欠款/]],
    ['paid with debt', { 已付金额: 300, 欠款: 550 }, ['已付 ¥300\u3000欠款 ¥550'], []],
    ['paid in full', { 已付金额: 850, 欠款: 0 }, ['已付 ¥850'], [/欠款/]],
    ['a note', { 备注: '周末来' }, ['备注：周末来'], []],
    ['an audit note on a rejected bill', { 状态: 11, 审核备注: '折扣过低' }, ['审核说明：折扣过低'], []],
    ['an audit note on a passed bill', { 状态: 9, 审核备注: '同意' }, ['审核说明：同意'], []],
    ['an audit note on a settled bill stays off the card', { 状态: 1, 审核备注: '同意' }, [], [/审核说明/]],
  ])('%s', (_case, bill, shown, absent) => {
    card(bill);
    // A line of several parts reads as its parts in order, an ideographic space apart.
    for (const text of shown) {
      // The first part finds the line and the whole text is then compared, so a later part that is
      // missing or out of order fails too.
      if (text.includes('\u3000')) expect(partsLine(text.split('\u3000')[0])).toBe(text);
      else expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

const PAGE_ROUTE = 'GET /api/v1/customers/7/bill-page';

function list(reply: FakeHandler) {
  const fake = installFakeService({ [PAGE_ROUTE]: reply });
  const onOpen = jest.fn();
  const onCreate = jest.fn();
  renderWithProviders(<BillList kehuId={7} onOpen={onOpen} onCreate={onCreate} />);
  return { fake, onOpen, onCreate };
}

describe("the customer's bill list", () => {
  test('cards open their bill (0 without an id); the create buttons say which kind', async () => {
    const { fake, onOpen, onCreate } = list({ body: { items: [BILL, { 单号: 'SF0032' }], total: 2, 可新增: true } });
    fireEvent.press(await screen.findByText('SF0031'));
    fireEvent.press(screen.getByText('SF0032'));
    // The second bill has no id, so its press reports 0.
    expect(onOpen.mock.calls).toEqual([[31], [0]]);
    fireEvent.press(screen.getByRole('button', { name: '开单' }));
    fireEvent.press(screen.getByRole('button', { name: '定金开单' }));
    expect(onCreate.mock.calls).toEqual([[false], [true]]);
    expect(fake.calls[0].query.get('pageSize')).toBe('20');
    expect(screen.queryByText('林小雨')).toBeNull();
  });

  // None of these replies grants 可新增: the empty page leaves it out and the failed loads bring no
  // page to read it from.
  test.each<[string, FakeHandler, string]>([
    ['nothing yet', { body: { items: [], total: 0 } }, '暂无收费单'],
    ['a failed load', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html>' }, '请求失败（HTTP 502）'],
    ['no reply', 'network-error', '网络错误，请检查连接'],
  ])('%s: the empty list says so, with no create buttons', async (_case, reply, text) => {
    list(reply);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '开单' })).toBeNull();
  });

  test('a changed bill loads page 1 again', async () => {
    const { fake } = list({ body: { items: [BILL], total: 1 } });
    await screen.findByText('SF0031');
    await act(async () => bumpData('bill'));
    // Two requests for page 1, not 1 and then 2, show that the list starts over instead of going
    // on.
    expect(fake.callsTo(PAGE_ROUTE).map((call) => call.query.get('page'))).toEqual(['1', '1']);
  });
});
