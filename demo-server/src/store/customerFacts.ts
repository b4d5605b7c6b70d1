import { cardBalance, isUsableDeposit, usableDeposits } from './books/balances';
import { isPaidState, refundTotal } from './books/billViews';
import { yuan } from './books/money';
import type { PrepaidBill, Receipt } from './books/types';
import { ARRIVAL_KINDS } from './customers';
import type { Followup } from './followups';
import type { ClinicRecords, RecordRow } from './records';
import type { Bill, Tenant } from './types';

/**
 * What a customer's file and the search count, drawn from the records each time: the books (bills,
 * their receipts and refunds, deposits, the member card), the follow-up list and the arrival rows
 * the calendar reads. Money in yuan as sent; moments "yyyy-MM-ddTHH:mm:ss", empty when none.
 */
export type CustomerFacts = {
  /** Money taken on the customer's bills less what was refunded. */
  消费金额: number;
  /** Bills paid, in full or in part. */
  消费次数: number;
  /** The last payment on a bill. */
  最近消费日期: string;
  欠款: number;
  定金余额: number;
  会员积分: number;
  跟进次数: number;
  最近跟进日期: string;
  到诊次数: number;
  /** The first arrival registered as 初诊; other kinds are no first visit. */
  初诊时间: string;
  最近到诊日期: string;
  /** 初诊, 复诊 or 复查 of the last arrival that was one of those. */
  最近到诊初复诊: string;
};

/** One customer's share of the records. */
type Own = { bills: readonly Bill[]; receipts: readonly Receipt[]; deposits: readonly PrepaidBill[]; followups: readonly Followup[]; visits: readonly RecordRow[]; points: number };

const latest = (moments: readonly string[]): string => moments.reduce((last, at) => (at > last ? at : last), '');

function factsFrom(own: Own): CustomerFacts {
  let spent = 0;
  let debt = 0;
  let purchases = 0;
  for (const bill of own.bills) {
    spent += bill.paid - refundTotal(bill.refunded);
    debt += bill.debt;
    if (isPaidState(bill)) purchases += 1;
  }
  const firstVisits = own.visits.filter((v) => v.cells.type === '初诊').map((v) => v.at);
  const kinds = own.visits.filter((v) => (ARRIVAL_KINDS as readonly string[]).includes(v.cells.type ?? ''));
  const lastKind = kinds.reduce<RecordRow | undefined>((last, v) => (!last || v.at > last.at ? v : last), undefined);
  return {
    消费金额: yuan(spent),
    消费次数: purchases,
    最近消费日期: latest(own.receipts.filter((r) => r.kind === 'normal').map((r) => r.收费时间)),
    欠款: yuan(debt),
    定金余额: yuan(own.deposits.reduce((sum, d) => sum + d.amount - d.used, 0)),
    会员积分: own.points,
    跟进次数: own.followups.length,
    最近跟进日期: latest(own.followups.map((f) => f.at)),
    到诊次数: own.visits.length,
    初诊时间: firstVisits.reduce((first, at) => (first === '' || at < first ? at : first), ''),
    最近到诊日期: latest(own.visits.map((v) => v.at)),
    最近到诊初复诊: lastKind?.cells.type ?? '',
  };
}

/** One customer's facts, read straight from the records: what the file shows. */
export function customerFacts(tenant: Tenant, records: ClinicRecords, kehuId: number): CustomerFacts {
  const mine = <T extends { kehuId: number }>(items: readonly T[]) => items.filter((item) => item.kehuId === kehuId);
  return factsFrom({
    bills: mine(tenant.bills),
    receipts: mine(tenant.books.receipts),
    deposits: usableDeposits(tenant, kehuId),
    followups: mine(tenant.followups.items),
    visits: records.files.get(kehuId)?.visits ?? [],
    points: cardBalance(tenant, kehuId).points,
  });
}

function groupBy<T extends { kehuId: number }>(items: readonly T[], keep: (item: T) => boolean = () => true): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    if (!keep(item)) continue;
    const group = groups.get(item.kehuId);
    if (group) group.push(item);
    else groups.set(item.kehuId, [item]);
  }
  return groups;
}

const drawn = new WeakMap<Tenant, { revision: number; facts: Map<number, CustomerFacts> }>();

/**
 * Every customer's facts, for the search to filter, sort and list by. Drawn from the records in
 * one pass and kept while the store's revision stands, which every request that may write moves on.
 */
export function clinicFacts(tenant: Tenant, records: ClinicRecords, revision: number): Map<number, CustomerFacts> {
  const kept = drawn.get(tenant);
  if (kept?.revision === revision) return kept.facts;
  const bills = groupBy(tenant.bills);
  const receipts = groupBy(tenant.books.receipts, (r) => r.kind === 'normal');
  const deposits = groupBy(tenant.books.prepaid, isUsableDeposit);
  const followups = groupBy(tenant.followups.items);
  const facts = new Map<number, CustomerFacts>();
  for (const { id } of tenant.customers) {
    facts.set(
      id,
      factsFrom({
        bills: bills.get(id) ?? [],
        receipts: receipts.get(id) ?? [],
        deposits: deposits.get(id) ?? [],
        followups: followups.get(id) ?? [],
        visits: records.files.get(id)?.visits ?? [],
        points: cardBalance(tenant, id).points,
      }),
    );
  }
  drawn.set(tenant, { revision, facts });
  return facts;
}
