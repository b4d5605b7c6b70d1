import type { BillRecord } from './billDetailApi';

export type FooterButton = '取消' | '保存' | '删除' | '驳回' | '通过' | '修改' | '收银' | '还款' | '退款';

/** The footer's buttons in order: a bill awaiting the user's audit offers only the audit and deletion. */
export function footerButtons(bill: BillRecord, editing: boolean): FooterButton[] {
  if (editing) return ['取消', '保存'];
  if (bill.可审核) return bill.可删除 ? ['删除', '驳回', '通过'] : ['驳回', '通过'];
  const flagged: [FooterButton, boolean | undefined][] = [
    ['删除', bill.可删除],
    ['修改', bill.可修改],
    ['收银', bill.可收银],
    ['还款', bill.可还款],
    ['退款', bill.可退款],
  ];
  return flagged.filter(([, flag]) => flag === true).map(([button]) => button);
}

// What the bill is most likely opened for, first: the one filled button of a footer is the first of these it has.
const PRIMARY_ORDER: readonly FooterButton[] = ['保存', '通过', '收银', '还款', '修改'];

/** The footer's one filled button; every other button is drawn in the quieter style. */
export function primaryButton(buttons: readonly FooterButton[]): FooterButton | undefined {
  return PRIMARY_ORDER.find((name) => buttons.includes(name));
}
