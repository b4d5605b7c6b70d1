/*
 * Searches the catalogue for the item and goods pickers and shapes the results for the client.
 * findItems and findGoods both filter through matches, and prices pass through yuan on the way
 * out. Nothing in the books is changed.
 */
import { yuan } from './money';
import { stockKey, type Books, type ChargeItem, type Package } from './types';

/** A name or pinyin-initials match; an empty keyword matches everything. */
function matches(keyword: string, ...texts: string[]): boolean {
  // Spaces around the keyword are ignored, and comparing in upper case lets "sp0" find a code such
  // as SP000007.
  const wanted = keyword.trim();
  if (!wanted) return true;
  const upper = wanted.toUpperCase();
  return texts.some((text) => text.includes(wanted) || text.toUpperCase().includes(upper));
}

/** Packages listed beside the items, however many the clinic has. */
const MAX_PACKAGES = 50;

const itemRow = (item: ChargeItem) => ({ id: item.id, 项目名称: item.项目名称, 规格: item.规格, 单位: item.单位, 单价: yuan(item.price) });

/**
 * The package price is the sum of its entries' shares, while 原总价 uses the items' current list
 * prices. An entry whose item is no longer in the catalogue stays in the list with empty texts and
 * a price of 0.
 */
function packageRow(books: Books, pkg: Package) {
  const items = new Map(books.catalog.items.map((i) => [i.id, i]));
  const entries = pkg.entries.map((e) => ({ entry: e, item: items.get(e.itemId) }));
  return {
    id: pkg.id,
    套餐名称: pkg.套餐名称,
    套餐价格: yuan(pkg.entries.reduce((sum, e) => sum + e.share, 0)),
    原总价: yuan(entries.reduce((sum, { entry, item }) => sum + (item?.price ?? 0) * entry.qty, 0)),
    明细: entries.map(({ entry, item }) => ({
      收费项目Id: entry.itemId,
      项目名称: item?.项目名称 ?? '',
      单位: item?.单位 ?? '',
      原单价: yuan(item?.price ?? 0),
      数量: entry.qty,
      套餐价: yuan(entry.share),
    })),
  };
}

/**
 * A catId of 0 searches all categories. Packages are filtered before the cut, so the limit counts
 * matches; items have no limit.
 */
export function findItems(books: Books, catId: number, keyword: string) {
  const inCategory = (id: number) => catId === 0 || id === catId;
  return {
    items: books.catalog.items.filter((i) => inCategory(i.catId) && matches(keyword, i.项目名称, i.拼音)).map(itemRow),
    packages: books.catalog.packages
      .filter((p) => inCategory(p.catId) && matches(keyword, p.套餐名称, p.拼音))
      .slice(0, MAX_PACKAGES)
      .map((p) => packageRow(books, p)),
  };
}

/** Goods the warehouse holds, found by name, code or pinyin initials. */
export function findGoods(books: Books, warehouseId: number, keyword: string) {
  return books.catalog.goods.flatMap((g) => {
    const held = books.stock.get(stockKey(warehouseId, g.id)) ?? 0;
    // Goods without a stock entry count as 0 and are left out, like those that have run out.
    if (held <= 0 || !matches(keyword, g.名称, g.编码, g.拼音)) return [];
    return [{ id: g.id, 名称: g.名称, 规格: g.规格, 单位: g.单位, 单价: yuan(g.price), 库存量: held }];
  });
}
