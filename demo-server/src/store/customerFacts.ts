import { cardBalance, isUsableDeposit } from './books/balances';
import { isPaidState, refundTotal } from './books/billViews';
import { yuan, type Cents } from './books/money';
import type { PrepaidBill, Receipt } from './books/types';
import { ARRIVAL_KINDS } from './customers';
import type { ClinicRecords, RecordRow } from './records';
import type { Bill, Followup, Tenant } from './types';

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
  /** The first arrival registered as 初诊; an arrival of another kind is no first visit. */
  初诊时间: string;
  最近到诊日期: string;
  /** 初诊, 复诊 or 复查 of the last arrival that was one of those. */
  最近到诊初复诊: string;
};

/** The running sums one customer's records add up to; each record is added by the one function of its kind. */
type Tally = {
  spent: Cents;
  debt: Cents;
  purchases: number;
  lastPaid: string;
  deposits: Cents;
  followups: number;
  lastFollowup: string;
  visits: number;
  firstVisit: string;
  lastVisit: string;
  lastKind: string;
  lastKindAt: string;
};

const newTally = (): Tally => ({ spent: 0, debt: 0, purchases: 0, lastPaid: '', deposits: 0, followups: 0, lastFollowup: '', visits: 0, firstVisit: '', lastVisit: '', lastKind: '', lastKindAt: '' });

const KINDS: ReadonlySet<string> = new Set(ARRIVAL_KINDS);

function addBill(t: Tally, bill: Bill): void {
  t.spent += bill.paid - refundTotal(bill.refunded);
  t.debt += bill.debt;
  if (isPaidState(bill)) t.purchases += 1;
}

function addReceipt(t: Tally, receipt: Receipt): void {
  if (receipt.kind === 'normal' && receipt.收费时间 > t.lastPaid) t.lastPaid = receipt.收费时间;
}

function addDeposit(t: Tally, deposit: PrepaidBill): void {
  if (isUsableDeposit(deposit)) t.deposits += deposit.amount - deposit.used;
}

function addFollowup(t: Tally, followup: Followup): void {
  t.followups += 1;
  if (followup.at > t.lastFollowup) t.lastFollowup = followup.at;
}

function addVisits(t: Tally, visits: readonly RecordRow[]): void {
  for (const visit of visits) {
    const type = visit.cells.type ?? '';
    t.visits += 1;
    if (visit.at > t.lastVisit) t.lastVisit = visit.at;
    if (type === '初诊' && (t.firstVisit === '' || visit.at < t.firstVisit)) t.firstVisit = visit.at;
    if (KINDS.has(type) && visit.at > t.lastKindAt) [t.lastKind, t.lastKindAt] = [type, visit.at];
  }
}

function factsOf(t: Tally, points: number): CustomerFacts {
  return {
    消费金额: yuan(t.spent),
    消费次数: t.purchases,
    最近消费日期: t.lastPaid,
    欠款: yuan(t.debt),
    定金余额: yuan(t.deposits),
    会员积分: points,
    跟进次数: t.followups,
    最近跟进日期: t.lastFollowup,
    到诊次数: t.visits,
    初诊时间: t.firstVisit,
    最近到诊日期: t.lastVisit,
    最近到诊初复诊: t.lastKind,
  };
}

/** Adds up the clinic's books and follow-ups for the customers `tallyOf` hands a tally for. */
function tallyLists(tenant: Tenant, tallyOf: (kehuId: number) => Tally | undefined): void {
  const each = <T extends { kehuId: number }>(items: readonly T[], add: (t: Tally, item: T) => void) => {
    for (const item of items) {
      const t = tallyOf(item.kehuId);
      if (t) add(t, item);
    }
  };
  each(tenant.bills, addBill);
  each(tenant.books.receipts, addReceipt);
  each(tenant.books.prepaid, addDeposit);
  each(tenant.followups.items, addFollowup);
}

const drawn = new WeakMap<Tenant, { revision: number; facts: Map<number, CustomerFacts> }>();

/**
 * Every customer's facts, for the search to filter, sort and list by: drawn from the records in one
 * pass and kept while the store's revision stands, which every request that may write moves on.
 */
export function clinicFacts(tenant: Tenant, records: ClinicRecords, revision: number): Map<number, CustomerFacts> {
  const kept = drawn.get(tenant);
  if (kept?.revision === revision) return kept.facts;
  const tallies = new Map(tenant.customers.map((k) => [k.id, newTally()]));
  tallyLists(tenant, (kehuId) => tallies.get(kehuId));
  for (const [kehuId, file] of records.files) {
    const t = tallies.get(kehuId);
    if (t) addVisits(t, file.visits);
  }
  const facts = new Map([...tallies].map(([kehuId, t]) => [kehuId, factsOf(t, cardBalance(tenant, kehuId).points)]));
  drawn.set(tenant, { revision, facts });
  return facts;
}

/** One customer's facts: those the search drew at this revision, else read from the records now. */
export function customerFacts(tenant: Tenant, records: ClinicRecords, kehuId: number, revision: number): CustomerFacts {
  const kept = drawn.get(tenant);
  const facts = kept?.revision === revision ? kept.facts.get(kehuId) : undefined;
  if (facts) return facts;
  const t = newTally();
  tallyLists(tenant, (id) => (id === kehuId ? t : undefined));
  addVisits(t, records.files.get(kehuId)?.visits ?? []);
  return factsOf(t, cardBalance(tenant, kehuId).points);
}
