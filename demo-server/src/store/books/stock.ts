import { HttpError } from '../../lib/errors';
import type { Bill } from '../types';
import { stockKey, type Books } from './types';

/** The goods the bills take, summed per warehouse, must be on the shelves. */
export function requireStock(books: Books, bills: readonly Bill[]): void {
  const wanted = new Map<string, number>();
  for (const line of bills.flatMap((b) => b.lines)) {
    if (line.kind !== '商品') continue;
    const key = stockKey(line.warehouseId, line.refId);
    const total = (wanted.get(key) ?? 0) + line.数量;
    if (total > (books.stock.get(key) ?? 0)) throw new HttpError(400, `${line.名称}：库存不足`);
    wanted.set(key, total);
  }
}

/** Moves a bill's goods off the shelves (-1) or back onto them (+1); checked by requireStock before taking. */
export function moveStock(books: Books, bill: Bill, direction: 1 | -1): void {
  for (const line of bill.lines) {
    if (line.kind !== '商品') continue;
    const key = stockKey(line.warehouseId, line.refId);
    books.stock.set(key, (books.stock.get(key) ?? 0) + direction * (line.数量 - line.returned));
  }
}
