import type { Faker } from '@faker-js/faker';

import { formatDate, formatDateTime } from '../lib/dates';
import { BILL_STATES, type BillStateName } from './billStates';
import { pastOpeningTime } from './random';
import type { Sequence } from './sequence';
import type { Bill, Customer } from './types';

/** Bills waiting for a price audit in every clinic, so the auditors' badge shows a number. */
export const SEEDED_PENDING_AUDITS = 4;

const NOTES = ['', '', '', '老客户介绍', '会员日活动价', '分两次治疗', '顾客要求周末到院', '含术后修复套装'];
const AUDIT_NOTES = ['同意按活动价执行', '折扣超出权限，请按原价重开', '已与顾客确认，同意', '请补充会员卡信息后再提交'];
const VISIT_TYPES = ['初诊', '复诊', '复诊', '体验'];

const round2 = (n: number): number => Math.round(n * 100) / 100;

function billNumber(alias: string, opened: Date, id: number): string {
  return `${alias.slice(0, 2).toUpperCase()}${formatDate(opened).replaceAll('-', '')}${String(id).padStart(5, '0')}`;
}

function moneyFor(faker: Faker, state: BillStateName): Pick<Bill, '原总价' | '成交总价' | '已付金额' | '欠款'> {
  const original = faker.number.int({ min: 8, max: 300 }) * 100;
  // Bills for audit carry the deep discounts that need one.
  const discount = state === 'awaitingAudit' || state === 'auditRejected'
    ? faker.number.float({ min: 0.5, max: 0.8 })
    : faker.helpers.arrayElement([1, 1, 0.95, 0.9, 0.88]);
  const deal = round2(Math.round(original * discount));
  if (state === 'settled') return { 原总价: original, 成交总价: deal, 已付金额: deal, 欠款: 0 };
  if (state === 'inDebt') {
    const paid = round2(Math.round(deal * faker.number.float({ min: 0.3, max: 0.8 })));
    return { 原总价: original, 成交总价: deal, 已付金额: paid, 欠款: round2(deal - paid) };
  }
  return { 原总价: original, 成交总价: deal, 已付金额: 0, 欠款: 0 };
}

function seedState(faker: Faker, index: number): BillStateName {
  if (index < SEEDED_PENDING_AUDITS) return 'awaitingAudit';
  return faker.helpers.weightedArrayElement<BillStateName>([
    { weight: 6, value: 'settled' },
    { weight: 2, value: 'awaitingPayment' },
    { weight: 2, value: 'inDebt' },
    { weight: 1, value: 'auditPassed' },
    { weight: 1, value: 'auditRejected' },
  ]);
}

export function seedBills(faker: Faker, ids: Sequence, alias: string, customers: readonly Customer[], staff: readonly string[], now: Date): Bill[] {
  const count = SEEDED_PENDING_AUDITS + Math.ceil(customers.length / 2);
  const bills: Bill[] = [];
  for (let i = 0; i < count; i += 1) {
    const state = seedState(faker, i);
    const customer = faker.helpers.arrayElement(customers);
    // Audits are asked for within days; the rest spread over a quarter.
    const opened = pastOpeningTime(faker, now, state === 'awaitingAudit' ? 3 : 90);
    const id = ids.next();
    const audited = state === 'auditPassed' || state === 'auditRejected';
    bills.push({
      id,
      kehuId: customer.id,
      单号: billNumber(alias, opened, id),
      状态: BILL_STATES[state].code,
      状态文本: BILL_STATES[state].text,
      ...moneyFor(faker, state),
      姓名: customer.姓名,
      开单时间: formatDateTime(opened),
      开单人: faker.helpers.arrayElement(staff),
      初诊复诊: faker.helpers.arrayElement(VISIT_TYPES),
      备注: faker.helpers.arrayElement(NOTES),
      审核备注: audited ? faker.helpers.arrayElement(AUDIT_NOTES) : '',
      rowVersion: 1,
    });
  }
  return bills;
}
