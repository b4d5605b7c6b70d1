import { centsText, fromCents, isWholeCents, lineCents, lineExact, sumCents, toCents, toExact, type Cents } from '../../../data/money';

export type LineKind = '项目' | '商品';

/** One line of a bill being opened; quantity and deal price as typed. */
export type BillLine = {
  kind: LineKind;
  id: number;
  name: string;
  size?: string;
  unit?: string;
  price: number;
  qty: string;
  deal: string;
  memo: string;
  warehouseId?: number;
  stock?: number;
};

/** What a picker tap offers: a line before its quantity and deal price are settled. */
export type LineCandidate = Omit<BillLine, 'qty' | 'deal' | 'memo'> & { qty?: number; deal?: number };

/** A package entry as the item search sends it. */
export type PackageEntry = {
  收费项目Id?: number;
  项目名称?: string;
  单位?: string;
  原单价?: number;
  数量?: number;
  套餐价?: number;
};

/** Lines and the notice the last tap left. */
export type LinesState = { lines: BillLine[]; notice: string };

const FREE_VISIT_TYPES: readonly string[] = ['免单', '体验'];

export const isFreeVisit = (visitType: string | undefined): boolean =>
  visitType !== undefined && FREE_VISIT_TYPES.includes(visitType);

/** A bill holds one line per kind, id, warehouse and unit. */
export const keyOf = (line: Pick<BillLine, 'kind' | 'id' | 'warehouseId' | 'unit'>): string =>
  `${line.kind}|${line.id}|${line.warehouseId ?? ''}|${line.unit ?? ''}`;

/** price × (quantity or 0) written back as a deal price. */
const lineTotalText = (price: number, qty: string): string => centsText(lineCents(price, qty) ?? 0);

/** One picker tap: the line is appended unless the bill already has its identity. */
export function addLine(state: LinesState, candidate: LineCandidate, free: boolean): LinesState {
  const key = keyOf(candidate);
  if (state.lines.some((line) => keyOf(line) === key)) {
    return { ...state, notice: `${candidate.name} 已经在单子里了，相同${candidate.kind}只能填一行` };
  }
  const { qty: count, deal: given, ...rest } = candidate;
  const qty = String(count ?? 1);
  let deal: string;
  if (free) deal = '0';
  else if (given !== undefined) deal = String(given);
  else deal = lineTotalText(candidate.price, qty);
  return { lines: [...state.lines, { ...rest, qty, deal, memo: '' }], notice: `已添加：${candidate.name}` };
}

/** A package is its entries, each added in turn against the lines as they stand after the one before. */
export function addPackage(state: LinesState, entries: readonly PackageEntry[], free: boolean): LinesState {
  return entries.reduce<LinesState>(
    (next, entry) =>
      addLine(
        next,
        {
          kind: '项目',
          id: entry.收费项目Id ?? 0,
          name: entry.项目名称 ?? '',
          unit: entry.单位,
          price: entry.原单价 ?? 0,
          qty: entry.数量 ?? 1,
          deal: entry.套餐价,
        },
        free,
      ),
    state,
  );
}

/** A typed quantity sets the line's deal price again: 0 when free, else price × quantity. */
export function withQuantity(line: BillLine, qty: string, free: boolean): BillLine {
  return { ...line, qty, deal: free ? '0' : lineTotalText(line.price, qty) };
}

export type BillTotals = { original: Cents; deal: Cents };

/** Each total adds its lines exactly and rounds to the cent once, so three thirds make a whole. */
export function billTotals(lines: readonly BillLine[]): BillTotals {
  return {
    original: sumCents(lines.map((line) => lineExact(line.price, line.qty))),
    deal: sumCents(lines.map((line) => toExact(line.deal))),
  };
}

/** A typed amount of at least 0 with nothing below the cent; a leading minus is refused even for "-0.001". */
function plainAmount(text: string): Cents | null {
  const cents = toCents(text);
  if (cents === null || cents < 0 || text.trim().startsWith('-') || !isWholeCents(text)) return null;
  return cents;
}

/** A whole number of at least 1, read from its decimal digits as amounts are ("1.0" is 1, "0x10" is not a number). */
function quantityOf(text: string): number | null {
  const hundredths = plainAmount(text);
  return hundredths !== null && hundredths >= 100 && hundredths % 100 === 0 ? hundredths / 100 : null;
}

/** The first thing wrong with a normal bill, in the order the user reads it; undefined when it can go. */
export function checkBill(lines: readonly BillLine[]): string | undefined {
  for (const line of lines) {
    const qty = quantityOf(line.qty);
    if (qty === null) return `${line.name}：数量应为正整数`;
    if (line.kind === '商品' && qty > (line.stock ?? 0)) return `${line.name}：数量超过库存 ${line.stock ?? 0}`;
    if (plainAmount(line.deal) === null) return `${line.name}：成交价不对`;
  }
  return lines.length === 0 ? '请至少添加一个项目或商品' : undefined;
}

/** The people of a bill: a chosen name, or "无". */
export type BillPeople = { 咨询师?: string; 客服?: string; 项目开发人?: string };

const personOf = (name: string | undefined) => name ?? '无';

export type BillFields = BillPeople & { visitType?: string; note: string; auditNote: string };

/** The body of a normal bill; its lines have passed `checkBill`. */
export function buildBillBody(fields: BillFields, lines: readonly BillLine[], notVisited: boolean) {
  const amounts = (line: BillLine) => ({
    数量: quantityOf(line.qty),
    成交价: fromCents(plainAmount(line.deal) ?? 0),
    备注: line.memo,
  });
  return {
    初诊复诊: fields.visitType ?? null,
    未到诊开单: notVisited,
    咨询师: personOf(fields.咨询师),
    客服: personOf(fields.客服),
    项目开发人: personOf(fields.项目开发人),
    备注: fields.note,
    审核备注: fields.auditNote,
    项目: lines
      .filter((line) => line.kind === '项目')
      .map((line) => ({ 收费项目Id: line.id, ...amounts(line) })),
    商品: lines
      .filter((line) => line.kind === '商品')
      .map((line) => ({
        物品Id: line.id,
        仓库Id: line.warehouseId ?? 0,
        ...(line.unit === undefined ? {} : { 单位: line.unit }),
        ...amounts(line),
      })),
  };
}

const DEPOSIT_AMOUNT_TEXT = '请输入有效定金金额（最多两位小数）';

/** The deposit in cents, or the first thing wrong with a deposit bill. */
export function checkDeposit(amount: string, visitType: string | undefined): { cents: Cents } | { error: string } {
  const cents = plainAmount(amount);
  if (cents === null || cents <= 0) return { error: DEPOSIT_AMOUNT_TEXT };
  if (visitType === undefined) return { error: '请选择初诊复诊' };
  return { cents };
}

export function buildDepositBody(fields: BillFields, cents: Cents) {
  return {
    定金金额: fromCents(cents),
    初诊复诊: fields.visitType ?? '',
    咨询师: personOf(fields.咨询师),
    客服: personOf(fields.客服),
    项目开发人: personOf(fields.项目开发人),
    备注: fields.note,
  };
}
