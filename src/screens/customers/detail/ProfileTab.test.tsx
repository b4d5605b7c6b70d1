/*
 * Checks the profile tab from raw service reply to rendered text. Each case passes a plain object
 * through readProfile and renders the result, so parsing, section building and formatting are
 * tested together. Assertions look at card titles, found by their header role, and at field rows,
 * found by a test id built from the shown label.
 */
import { renderWithProviders, screen } from '../../../test/renderWithProviders';
import { readProfile } from './customerDetailApi';
import { ProfileTab } from './ProfileTab';

/**
 * Throws when the reply is not readable, which fails the case at its cause and also narrows the
 * type for the render.
 */
function renderProfile(reply: Record<string, unknown>) {
  const profile = readProfile(reply);
  if (!profile) throw new Error('not a profile');
  renderWithProviders(<ProfileTab profile={profile} />);
}

/**
 * Reads the children prop directly, which works while the title is the only child of its header
 * text.
 */
const cardTitles = () => screen.getAllByRole('header').map((header) => header.props.children as string);
/**
 * The query form gives null for a missing row instead of throwing, so absence can be asserted. The
 * label is the shown one: "QQ", not the key "qq".
 */
const field = (label: string) => screen.queryByTestId(`profile-field-${label}`);

describe('profile sections', () => {
  test('sections come in their fixed order and list only the fields that have a value, in key order', () => {
    renderProfile({
      档案号: 'DA-9',
      来源: '朋友介绍',
      qq: '12345',
      手机: '138****0001',
      电话: '',
      微信号: null,
      消费总额: 0,
      生日: '1992-03-08',
      入库日期: '2023-01-05',
    });
    expect(cardTitles()).toEqual(['联系方式', '消费', '归属', '时间', '个人信息']);
    expect(field('手机')).toHaveTextContent('手机138****0001');
    expect(field('QQ')).toHaveTextContent('QQ12345');
    expect(field('电话')).toBeNull();
    expect(field('微信号')).toBeNull();
    // Zero is a value: it shows.
    expect(field('消费总额')).toHaveTextContent('消费总额¥0');
    // The reply sends 档案号 before 来源, yet 来源 must come first here: order follows the section's key
    // list, not the reply.
    const order = screen.getAllByTestId(/^profile-field-/).map((row) => row.props.testID as string);
    expect(order).toEqual([
      'profile-field-手机',
      'profile-field-QQ',
      'profile-field-消费总额',
      'profile-field-来源',
      'profile-field-档案号',
      'profile-field-入库日期',
      'profile-field-生日',
    ]);
  });

  test('money reads with "¥" and date-times without their "T", as everywhere else; points, counts and plain texts as sent', () => {
    renderProfile({
      定金余额: 500,
      消费总额: 69743,
      欠款: 99.9,
      会员积分: 6974,
      消费次数: 9,
      初诊时间: '2026-05-15T15:13:00',
      入库日期: '2026-04-21T20:40:00',
      预约: '2026-06-01',
      生日: '1992-03-15',
      档案号: 'DA10001',
    });
    expect(field('定金余额')).toHaveTextContent('定金余额¥500');
    expect(field('消费总额')).toHaveTextContent('消费总额¥69743');
    // A fractional amount is padded to two decimals, 99.9 to "¥99.90", while whole amounts such as
    // 500 stay without decimals.
    expect(field('欠款')).toHaveTextContent('欠款¥99.90');
    expect(field('会员积分')).toHaveTextContent('会员积分6974');
    expect(field('消费次数')).toHaveTextContent('消费次数9');
    expect(field('初诊时间')).toHaveTextContent('初诊时间2026-05-15 15:13');
    expect(field('入库日期')).toHaveTextContent('入库日期2026-04-21 20:40');
    expect(field('预约')).toHaveTextContent('预约2026-06-01');
    expect(field('生日')).toHaveTextContent('生日1992-03-15');
    expect(field('档案号')).toHaveTextContent('档案号DA10001');
  });

  test('a section whose keys are all empty texts or null is left out', () => {
    renderProfile({ 预约: '', 最近手术: null, 初诊时间: '', 手机: '139' });
    expect(cardTitles()).toEqual(['联系方式']);
  });

  test.each([
    ['a label of its own', '客户经理', '客户经理'],
    ['an empty label', '客服', ''],
    ['no label', '客服', undefined],
  ])('"客服" with %s is labelled %s', (_case, shown, serviceLabel) => {
    // The spread leaves the label member out altogether for the "no label" case, rather than
    // sending it as undefined.
    renderProfile({ 客服: '赵敏', ...(serviceLabel === undefined ? {} : { 客服标签: serviceLabel }) });
    expect(field(shown)).toHaveTextContent(`${shown}赵敏`);
  });
});

describe('member card, tags and remark', () => {
  test('the card shows its number and both balances as money; tags of both kinds and the remark follow', () => {
    // The empty text among the tags is dropped by readProfile before the tab sees it.
    renderProfile({
      会员卡: { 卡号: 'VIP-001', 卡内余额: 1280, 赠送余额: 99.9 },
      标签: ['敏感肌', ''],
      皮肤标签: ['油性'],
      备注: '怕疼，需提前敷麻',
    });
    expect(cardTitles()).toEqual(['会员卡', '标签', '备注']);
    expect(field('卡号')).toHaveTextContent('卡号VIP-001');
    expect(field('卡内余额')).toHaveTextContent('卡内余额¥1280');
    expect(field('赠送余额')).toHaveTextContent('赠送余额¥99.90');
    expect(screen.getByText('敏感肌')).toBeOnTheScreen();
    expect(screen.getByText('油性')).toBeOnTheScreen();
    expect(screen.getByText('怕疼，需提前敷麻')).toBeOnTheScreen();
  });

  test('a card without a number leaves the number out; no tags and an empty remark show no cards', () => {
    // Zero balances still count as values, so the card stays.
    renderProfile({ 会员卡: { 卡内余额: 0, 赠送余额: 0 }, 标签: [], 备注: '' });
    expect(cardTitles()).toEqual(['会员卡']);
    expect(field('卡号')).toBeNull();
    expect(field('卡内余额')).toHaveTextContent('卡内余额¥0');
  });
});
