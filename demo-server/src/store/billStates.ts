/** The demo's bill states; the app only colours 1, 9 and 11 and shows the service's wording. */
export const BILL_STATES = {
  awaitingPayment: { code: 0, text: '待收银' },
  settled: { code: 1, text: '已结清' },
  inDebt: { code: 2, text: '欠款中' },
  awaitingAudit: { code: 8, text: '待审核' },
  auditPassed: { code: 9, text: '审核通过' },
  auditRejected: { code: 11, text: '审核驳回' },
} as const;

export type BillStateName = keyof typeof BILL_STATES;
