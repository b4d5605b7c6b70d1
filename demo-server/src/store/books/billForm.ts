/*
 * Checks the request bodies for new bills and deposits and supplies the choices the bill form
 * offers. `readBill` reads the people, notes and lines, then lets the totals decide whether the
 * bill waits for payment or for an audit. Its result has no ids yet; `openBill` draws them and
 * completes the bill. A failed check throws a 400 before that, and nothing here writes to the
 * books: stock is compared with, not taken.
 */
import { optionalBoolean, optionalString, type JsonObject } from '../../lib/body';
import { formatDate, formatDateTime } from '../../lib/dates';
import { HttpError } from '../../lib/errors';
import type { Account } from '../../settings';
import { billNumber } from '../bills';
import { EARLY_CONSULTANTS, ONSITE_CONSULTANTS, SERVICE_STAFF } from '../customerCatalog';
import type { CustomerFacts } from '../customerFacts';
import type { Sequence } from '../sequence';
import type { Bill, CustomerRecord } from '../types';
import { centsOf, wholeOf, type Cents } from './money';
import { stockKey, type BillLine, type Books, type LineKind } from './types';

export const VISIT_TYPES = ['初诊', '复诊', '复查', '免单', '体验'];
export const CONSULTANTS: readonly string[] = [...ONSITE_CONSULTANTS, ...EARLY_CONSULTANTS];
const SERVICE: readonly string[] = SERVICE_STAFF;
/** Who is named when nobody is chosen. */
export const NOBODY = '无';

/**
 * Applies to 项目 and 商品 separately, so one bill can hold up to 200 lines.
 */
const MAX_LINES = 100;
const MAX_QUANTITY = 9999;
const NOTE_LIMIT = 200;
const AUDIT_NOTE_LIMIT = 500;
const LINE_NOTE_LIMIT = 100;

/**
 * The Set drops a name found in both lists, keeping its first place.
 */
export const developerOptions = (staff: readonly string[]): string[] => [...new Set([...staff, ...EARLY_CONSULTANTS])];

/** Arrived today means a visit registered today; a bill opened otherwise is marked as such. */
const arrivedOn = (facts: CustomerFacts, now: Date): boolean => facts.最近到诊日期.slice(0, 10) === formatDate(now);

/**
 * A customer with one visit on record still counts as 初诊; 复诊 starts at two. The form asks for the
 * 未到诊开单 mark when the latest visit was not today.
 */
export function billFormData(record: CustomerRecord, facts: CustomerFacts, staff: readonly string[], now: Date) {
  return {
    姓名: record.姓名,
    初诊复诊: facts.到诊次数 > 1 ? '复诊' : '初诊',
    初诊复诊选项: VISIT_TYPES,
    咨询师: record.现场咨询师,
    咨询师选项: CONSULTANTS,
    客服: record.客服,
    客服选项: SERVICE,
    项目开发人选项: developerOptions(staff),
    职称价格: false,
    需要未到诊开单: !arrivedOn(facts, now),
  };
}

function text(body: JsonObject, name: string, max: number): string {
  const value = optionalString(body, name) ?? '';
  // Spreading counts code points, so an emoji outside the basic plane counts as one where `length`
  // would say two.
  if ([...value].length > max) throw new HttpError(400, `${name}不能超过 ${max} 个字`);
  return value;
}

/** A person from the list, or "无"; a name the clinic does not have is refused. */
export function person(body: JsonObject, name: string, options: readonly string[]): string {
  // Missing and blank both end up as 无, which is accepted without being among the options.
  const value = optionalString(body, name, 20) ?? NOBODY;
  if (value !== NOBODY && value !== '' && !options.includes(value)) throw new HttpError(400, `${name}不在可选范围内`);
  return value === '' ? NOBODY : value;
}

/**
 * Bills pass false and may leave it blank, stored as an empty string; deposits pass true and must
 * name one.
 */
export function visitType(body: JsonObject, required: boolean): string {
  const value = optionalString(body, '初诊复诊', 10);
  if (value === undefined || value === '') {
    if (required) throw new HttpError(400, '请选择初诊复诊');
    return '';
  }
  if (!VISIT_TYPES.includes(value)) throw new HttpError(400, '初诊复诊不在可选范围内');
  return value;
}

function lineList(body: JsonObject, name: string): JsonObject[] {
  // A missing or null list reads as empty, so a bill with goods only can leave 项目 out.
  const value = body[name] ?? [];
  if (!Array.isArray(value)) throw new HttpError(400, `请求参数 ${name} 应为列表`);
  if (value.length > MAX_LINES) throw new HttpError(400, `${name}最多 ${MAX_LINES} 行`);
  return value.map((entry) => {
    // `typeof` also says "object" for null and arrays, so both are excluded before the cast.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new HttpError(400, `请求参数 ${name} 的明细无效`);
    return entry as JsonObject;
  });
}

/**
 * What `openBill` adds to each line once the whole bill has passed.
 */
type Draft = Omit<BillLine, 'id' | 'returned'>;

/**
 * Name, specification, unit and price come from the catalogue; the request decides only quantity,
 * deal and note. The deal covers the whole line, not one unit, as the sums in `readBill` rely on.
 */
function draft(kind: LineKind, entry: JsonObject, ref: { id: number; 名称: string; 规格: string; 单位: string; price: Cents }, warehouseId: number): Draft {
  const label = ref.名称;
  const qty = wholeOf(entry['数量'], `${label}：数量`, 1, MAX_QUANTITY);
  const memo = optionalString(entry, '备注', LINE_NOTE_LIMIT) ?? '';
  return { kind, refId: ref.id, 名称: ref.名称, 规格: ref.规格, 单位: ref.单位, price: ref.price, 数量: qty, deal: centsOf(entry['成交价'], `${label}：成交价`), 备注: memo, warehouseId };
}

/** The lines of a new bill, each checked against the catalogue and, for goods, the warehouse's stock. */
function readLines(body: JsonObject, books: Books): Draft[] {
  const { items, goods, warehouses } = books.catalog;
  const lines: Draft[] = [];
  for (const entry of lineList(body, '项目')) {
    // Strict equality: an id sent as text matches nothing and is refused as unknown.
    const item = items.find((i) => i.id === entry['收费项目Id']);
    if (!item) throw new HttpError(400, '收费项目不存在');
    // Items carry their name as 项目名称, so it is mapped to the member `draft` reads. Warehouse 0
    // marks a line that draws on no stock.
    lines.push(draft('项目', entry, { ...item, 名称: item.项目名称 }, 0));
  }
  // Running totals per warehouse and goods, so lines are measured against the stock together: with
  // 5 held, two lines of 3 fail at the second, where the total is 6.
  const wanted = new Map<string, number>();
  for (const entry of lineList(body, '商品')) {
    const g = goods.find((x) => x.id === entry['物品Id']);
    if (!g) throw new HttpError(400, '商品不存在');
    const warehouse = warehouses.find((w) => w.id === entry['仓库Id']);
    if (!warehouse) throw new HttpError(400, `${g.名称}：仓库不存在`);
    const unit = entry['单位'];
    if (unit !== undefined && unit !== null && unit !== g.单位) throw new HttpError(400, `${g.名称}：单位不对`);
    const line = draft('商品', entry, g, warehouse.id);
    const key = stockKey(warehouse.id, g.id);
    const total = (wanted.get(key) ?? 0) + line.数量;
    const held = books.stock.get(key) ?? 0;
    if (total > held) throw new HttpError(400, `${g.名称}：数量超过库存 ${held}`);
    wanted.set(key, total);
    lines.push(line);
  }
  // The kind is part of the key because an item and a goods entry may share an id. The same goods
  // from two warehouses make two keys and are allowed.
  const keys = lines.map((l) => `${l.kind}|${l.refId}|${l.warehouseId}|${l.单位}`);
  // `indexOf` finds the first place of a key, so a line whose own index differs repeats an earlier
  // one.
  const twice = lines.find((_, i) => keys.indexOf(keys[i]) !== i);
  if (twice) throw new HttpError(400, `${twice.名称} 已经在单子里了，相同${twice.kind}只能填一行`);
  if (lines.length === 0) throw new HttpError(400, '请至少添加一个项目或商品');
  return lines;
}

export type NewBill = Omit<Bill, 'id' | '单号' | 'lines' | 'rowVersion'> & { lines: Draft[] };

/** Every member of the body checked before anything is written. */
export function readBill(body: JsonObject, record: CustomerRecord, books: Books, account: Account, staff: readonly string[], minDiscountPercent: number, now: Date): NewBill {
  const kind = visitType(body, false);
  const absent = optionalBoolean(body, '未到诊开单') ?? false;
  const people = { 咨询师: person(body, '咨询师', CONSULTANTS), 客服: person(body, '客服', SERVICE), 项目开发人: person(body, '项目开发人', developerOptions(staff)) };
  const note = text(body, '备注', NOTE_LIMIT);
  const auditNote = text(body, '审核备注', AUDIT_NOTE_LIMIT);
  const lines = readLines(body, books);
  // List price against agreed price. With a minimum of 80, an original of 20000 and a deal of
  // 15000 give 1500000 < 1600000, so an audit is needed; a deal of exactly 16000 passes without
  // one.
  const original = lines.reduce((sum, l) => sum + l.price * l.数量, 0);
  const deal = lines.reduce((sum, l) => sum + l.deal, 0);
  // Compared in whole cents: deal / original < minimum%.
  const needsAudit = deal * 100 < original * minDiscountPercent;
  // Nothing has been collected yet, so paid and debt both start at 0. The audit note is kept only
  // when the bill goes to audit.
  return {
    kehuId: record.id,
    state: needsAudit ? 'awaitingAudit' : 'awaitingPayment',
    姓名: record.姓名,
    开单时间: formatDateTime(now),
    开单人: account.displayName,
    初诊复诊: kind,
    ...people,
    未到诊开单: absent,
    备注: note,
    审核备注: needsAudit ? auditNote : '',
    original,
    deal,
    paid: 0,
    debt: 0,
    refunded: { money: 0, principal: 0, gift: 0 },
    lines,
  };
}

/**
 * Ids are drawn only here, so a refused body uses none up. Pass the same `now` as to `readBill`,
 * or the day inside 单号 can differ from the one in 开单时间.
 */
export function openBill(draftBill: NewBill, ids: { bill: Sequence; line: Sequence }, alias: string, now: Date): Bill {
  const id = ids.bill.next();
  return { ...draftBill, id, 单号: billNumber(alias, now, id), lines: draftBill.lines.map((l) => ({ ...l, id: ids.line.next(), returned: 0 })), rowVersion: 1 };
}

export function readDeposit(body: JsonObject, staff: readonly string[]) {
  const amount = centsOf(body['定金金额'], '定金金额');
  // A deposit of zero is refused here, while a bill line's 成交价 has no such check in `draft`.
  if (amount === 0) throw new HttpError(400, '请输入有效定金金额（最多两位小数）');
  return {
    amount,
    初诊复诊: visitType(body, true),
    咨询师: person(body, '咨询师', CONSULTANTS),
    客服: person(body, '客服', SERVICE),
    项目开发人: person(body, '项目开发人', developerOptions(staff)),
    备注: text(body, '备注', NOTE_LIMIT),
  };
}
