/*
 * Builds a demo catalogue of items, packages, warehouses and goods, with stock for each warehouse.
 * seedCatalog runs the steps, and the small base tables are repeated as numbered variants until
 * the asked-for counts are reached. All random values come from the one faker passed in, so for a
 * given seed the order of the draws decides the data: adding or moving a draw changes whatever is
 * drawn after it.
 */
import type { Faker } from '@faker-js/faker';

import { initials } from '../pickers';
import type { Sequence } from '../sequence';
import { stockKey, type Catalog, type ChargeItem, type Goods, type Package } from './types';

export type CatalogIds = { category: Sequence; item: Sequence; package: Sequence; warehouse: Sequence; goods: Sequence };

/**
 * The price in these base tables is in yuan; cents converts it when an entry is built.
 */
type ItemBase = [name: string, size: string, unit: string, yuan: number];

/**
 * The keys become the category names, and their order is the order in which category ids are
 * handed out.
 */
const ITEMS: Record<string, ItemBase[]> = {
  注射类: [['玻尿酸', '1ml', '支', 3800], ['肉毒素', '100u', '瓶', 2800], ['水光针', '单次', '次', 1280], ['溶脂针', '单次', '次', 980], ['少女针', '1ml', '支', 12800]],
  光电类: [['光子嫩肤', '全脸', '次', 880], ['热玛吉', '全脸', '次', 16800], ['皮秒', '单次', '次', 1980], ['激光脱毛', '腋下', '次', 299], ['超声炮', '全脸', '次', 9800]],
  手术类: [['全切双眼皮', '', '例', 8800], ['假体隆鼻', '', '例', 18800], ['腰腹吸脂', '', '例', 12800], ['眼袋', '内切', '例', 6800]],
  护理类: [['深层清洁', '', '次', 298], ['果酸焕肤', '单次', '次', 480], ['小气泡', '单次', '次', 198], ['祛痘护理', '', '次', 368]],
  口腔类: [['牙齿美白', '冷光', '次', 1680], ['隐形矫正', '全口', '例', 29800]],
};

type GoodsBase = [name: string, size: string, unit: string, yuan: number];

const GOODS: GoodsBase[] = [
  ['医用修复面膜', '5片装', '盒', 198], ['防晒霜', '50ml', '支', 168], ['修护精华', '30ml', '瓶', 398], ['术后冷敷贴', '10片装', '盒', 128],
  ['维C精华', '15ml', '瓶', 268], ['氨基酸洁面乳', '100g', '支', 98], ['保湿喷雾', '150ml', '瓶', 88], ['祛疤凝胶', '15g', '支', 238],
  ['胶原蛋白饮', '10瓶装', '盒', 498], ['舒缓面霜', '50g', '瓶', 328],
];

const WAREHOUSES = ['药房', '产品仓', '前台柜'];

/**
 * Rounding removes floating-point remainders: 19.99 * 100 is slightly under 1999.
 */
const cents = (yuan: number): number => Math.round(yuan * 100);

/** A catalogue past its base names repeats them as numbered plans, so a bench can ask for thousands. */
const variant = (name: string, round: number): string => (round === 0 ? name : `${name}（方案${round + 1}）`);

function seedItems(faker: Faker, ids: CatalogIds, count: number): Pick<Catalog, 'categories' | 'items'> {
  const categories = Object.keys(ITEMS).map((name) => ({ id: ids.category.next(), name }));
  // Flattens the table to one list, working out the initials once per base instead of once per
  // generated item.
  const bases = categories.flatMap((category) => ITEMS[category.name].map((base) => ({ category, base, spell: initials(base[0]) })));
  const items: ChargeItem[] = [];
  for (let i = 0; i < count; i += 1) {
    // Walks the 20 bases again and again. Index 25 gives base 5 in round 1, which is 光子嫩肤（方案2）.
    // Its 88000 cents move by up to 20000 either way in steps of 1000; the floor of 5000 matters
    // for cheap items such as 小气泡 at 19800, which could otherwise drop below zero.
    const { category, base, spell } = bases[i % bases.length];
    const round = Math.floor(i / bases.length);
    const [name, size, unit, price] = base;
    items.push({
      id: ids.item.next(),
      catId: category.id,
      项目名称: variant(name, round),
      规格: size,
      单位: unit,
      price: round === 0 ? cents(price) : Math.max(cents(price) + faker.number.int({ min: -20, max: 20 }) * 1000, 5000),
      拼音: round === 0 ? spell : `${spell}FA${round + 1}`,
    });
  }
  return { categories, items };
}

/** A few packages per category: two or three of its items at about 85% of their sum, shared out to the cent. */
function seedPackages(faker: Faker, ids: CatalogIds, categories: Catalog['categories'], items: readonly ChargeItem[]): Package[] {
  const packages: Package[] = [];
  for (const category of categories) {
    // Packages draw on the first six items of a category, however large the catalogue grows.
    const own = items.filter((item) => item.catId === category.id).slice(0, 6);
    // With a small item count a category may have one item or none, too few for a package.
    if (own.length < 2) continue;
    for (let n = 0; n < 2; n += 1) {
      const chosen = faker.helpers.arrayElements(own, { min: 2, max: Math.min(3, own.length) });
      const entries = chosen.map((item) => ({ item, qty: faker.number.int({ min: 1, max: 3 }) }));
      const full = entries.reduce((sum, e) => sum + e.item.price * e.qty, 0);
      // Rounded to a whole yuan: a sum of 49600 cents gives 42160, then 42200.
      const price = Math.round((full * 0.85) / 100) * 100;
      let left = price;
      const name = `${category.name.replace('类', '')}${n === 0 ? '尝鲜' : '疗程'}套餐`;
      packages.push({
        id: ids.package.next(),
        catId: category.id,
        套餐名称: name,
        拼音: initials(name),
        entries: entries.map((e, index) => {
          // Each entry gets its proportional part and the last one whatever is left, so the shares
          // add up to the price exactly. For 42200 over items of 29800 and 19800, the first gets
          // 25354 and the last 16846. The entries must be handled in order, because left is
          // carried from one to the next.
          const share = index === entries.length - 1 ? left : Math.round((price * e.item.price * e.qty) / full);
          left -= share;
          return { itemId: e.item.id, qty: e.qty, share };
        }),
      });
    }
  }
  return packages;
}

/**
 * Repeats the ten base goods like seedItems does, but a variant's price only goes up, by 0 to 5000
 * cents in steps of 500.
 */
function seedGoods(faker: Faker, ids: CatalogIds, count: number): Goods[] {
  const spells = GOODS.map((base) => initials(base[0]));
  const goods: Goods[] = [];
  for (let i = 0; i < count; i += 1) {
    const [name, size, unit, price] = GOODS[i % GOODS.length];
    const round = Math.floor(i / GOODS.length);
    // Drawn ahead of the object because the code contains it: id 7 becomes SP000007.
    const id = ids.goods.next();
    goods.push({
      id,
      名称: variant(name, round),
      规格: size,
      单位: unit,
      编码: `SP${String(id).padStart(6, '0')}`,
      拼音: round === 0 ? spells[i % GOODS.length] : `${spells[i % GOODS.length]}FA${round + 1}`,
      price: cents(price) + (round === 0 ? 0 : faker.number.int({ min: 0, max: 10 }) * 500),
    });
  }
  return goods;
}

/** The catalogue and what each warehouse holds; some goods are out of stock somewhere. */
export function seedCatalog(faker: Faker, ids: CatalogIds, size: { items: number; goods: number }): { catalog: Catalog; stock: Map<string, number> } {
  const { categories, items } = seedItems(faker, ids, size.items);
  const warehouses = WAREHOUSES.map((name) => ({ id: ids.warehouse.next(), name }));
  const goods = seedGoods(faker, ids, size.goods);
  const stock = new Map<string, number>();
  for (const warehouse of warehouses) {
    // Every pair of warehouse and goods gets an entry. About 15 percent hold 0, the others 5 to
    // 200.
    for (const g of goods) stock.set(stockKey(warehouse.id, g.id), faker.number.float() < 0.15 ? 0 : faker.number.int({ min: 5, max: 200 }));
  }
  // The packages are made here, after the stock, so their random draws come last.
  return { catalog: { categories, items, packages: seedPackages(faker, ids, categories, items), warehouses, goods }, stock };
}
