/*
 * Checks column sizing against worked cases: the floor of 140, growth to the longest cell,
 * wrapping at three columns' width, and unbreakable runs that pass that cap. The expected widths
 * mostly come from lineWidth itself, so the last test pins that estimate on its own.
 */
import { columnWidths, lineWidth } from './columnWidths';

const column = (label: string) => ({ key: 'a', label });
const rows = (...texts: string[]) => texts.map((text) => ({ cells: { a: text } }));

describe('columnWidths', () => {
  test.each<[string, string, string[], number]>([
    ['short label and cells: the smallest column', '单号', ['A1', '微信'], 140],
    // 16 narrow characters of 14 × 0.62, plus 12 on each side
    ['a receipt number on one line', '收银单号', ['SY20270101220025'], lineWidth('SY20270101220025') + 24],
    ['a long label', '实际操作人员及麻醉医生名单', [], lineWidth('实际操作人员及麻醉医生名单') + 24],
    ['a long Chinese remark wraps within three columns', '备注', ['顾'.repeat(60)], 420 + 24],
    ['a number longer than three columns stays whole', '编号', ['9'.repeat(60)], lineWidth('9'.repeat(60)) + 24],
    ['the longest cell of several rows', '金额', ['¥1', '¥1234567890123456789', '¥12'], lineWidth('¥1234567890123456789') + 24],
  ])('%s', (_name, label, texts, width) => {
    expect(columnWidths([column(label)], rows(...texts))).toEqual([width]);
  });

  test('a Chinese character is drawn wider than a digit', () => {
    // Four full-width characters at one em each: 4 × 14 = 56.
    expect(lineWidth('微信支付')).toBe(56);
    expect(lineWidth('20')).toBeLessThan(lineWidth('微信'));
  });
});
