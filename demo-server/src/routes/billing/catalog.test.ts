/*
 * Checks the catalogue that bills are built from: items, packages and goods, with their paging,
 * search and refusals. The tests share one service, so the one that reseeds the catalogue has to
 * reset it before the next test runs. `get` insists on status 200 and suits only requests that
 * must succeed; expected refusals go through `call` directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { json, testService } from '../../testing';

const service = testService();
const { call, login } = service;

type Page = { items: Record<string, unknown>[]; total: number; 套餐?: Record<string, unknown>[] };

async function get(path: string, token: string): Promise<Page> {
  const response = await call('GET', path, { token });
  assert.equal(response.status, 200, path);
  return (await response.json()) as Page;
}

describe('bill catalogue', () => {
  test('items page through a category and are found by name or pinyin initials', async () => {
    const token = await login();
    const categories = (await (await call('GET', '/api/v1/bills/categories', { token })).json()) as { id: number; name: string }[];
    assert.ok(categories.length > 1 && categories.every((k) => typeof k.id === 'number' && typeof k.name === 'string'));

    const all = await get('/api/v1/bills/items?catId=0&page=1&pageSize=30', token);
    const first = await get(`/api/v1/bills/items?catId=${categories[0].id}&page=1&pageSize=2`, token);
    // Category 0 stands for the whole catalogue, so a single category must report a smaller total.
    // The page size of 2 also needs a first category with at least two items.
    assert.ok(first.total < all.total && first.items.length === 2);
    for (const key of ['id', '项目名称', '规格', '单位', '单价']) assert.ok(key in all.items[0], key);

    // The same items must be found by name and by initials in upper or lower case.
    for (const keyword of ['玻尿酸', 'BNS', 'bns']) {
      const found = await get(`/api/v1/bills/items?keyword=${encodeURIComponent(keyword)}`, token);
      assert.ok(found.total > 0 && found.items.every((i) => String(i['项目名称']).includes('玻尿酸')), keyword);
    }
  });

  test('a package lists its entries, whose shares add up to its price', async () => {
    const { 套餐 = [] } = await get('/api/v1/bills/items?catId=0', await login());
    assert.ok(套餐.length > 0);
    for (const pkg of 套餐) {
      const entries = pkg['明细'] as Record<string, number>[];
      // Each share is rounded to cents before adding, because sums of fractional yuan drift: 0.1 +
      // 0.2 is not exactly 0.3.
      const cents = entries.reduce((sum, e) => sum + Math.round(e['套餐价'] * 100), 0);
      assert.equal(cents, Math.round(Number(pkg['套餐价格']) * 100), String(pkg['套餐名称']));
      assert.ok(Number(pkg['套餐价格']) < Number(pkg['原总价']));
      for (const key of ['收费项目Id', '项目名称', '单位', '原单价', '数量', '套餐价']) assert.ok(key in entries[0], key);
    }
  });

  test('goods come from one warehouse, only those in stock', async () => {
    const token = await login();
    const { 仓库 } = (await (await call('GET', '/api/v1/bills/goods-options', { token })).json()) as { 仓库: { id: number }[] };
    assert.ok(仓库.length > 1);
    const goods = await get(`/api/v1/bills/goods?cangkuId=${仓库[0].id}&pageSize=100`, token);
    assert.ok(goods.total > 0 && goods.items.every((g) => Number(g['库存量']) > 0));
    for (const key of ['id', '名称', '规格', '单位', '单价', '库存量']) assert.ok(key in goods.items[0], key);
    // Warehouse 0 gives an empty page and not an error, unlike -1, which the last test expects to
    // be refused.
    assert.deepEqual(await get('/api/v1/bills/goods?cangkuId=0', token), { items: [], total: 0 });
  });

  test('a bench reseeds thousands of items and goods; reset brings the small catalogue back', async () => {
    await call('POST', '/__test/books/catalog', { body: { items: 5000, goods: 2000 } });
    const token = await login();
    assert.equal((await get('/api/v1/bills/items?catId=0&pageSize=30', token)).total, 5000);
    const { 仓库 } = (await (await call('GET', '/api/v1/bills/goods-options', { token })).json()) as { 仓库: { id: number }[] };
    const goods = await get(`/api/v1/bills/goods?cangkuId=${仓库[0].id}`, token);
    // The list shows one warehouse and only what is in stock there, so the total is checked
    // against a range and not against the 2000 seeded.
    assert.ok(goods.total > 1000 && goods.total <= 2000);
    // Only `items` is out of range here: the control accepts 1 to 100000, so 0 is refused while 10
    // goods would be fine.
    assert.equal((await call('POST', '/__test/books/catalog', { body: { items: 0, goods: 10 } })).status, 400);
    // Restores the configured catalogue size, which the next line compares with the settings; the
    // test after this one relies on it too.
    await call('POST', '/__test/reset');
    assert.equal((await get('/api/v1/bills/items?catId=0', await login())).total, service.settings.books.items);
  });

  test('bad queries, another clinic’s warehouse and accounts that open no bills are refused', async () => {
    const token = await login();
    // Fetches a warehouse id that really exists in the other clinic. Asking for it with the
    // miravel token must give 404, as for an id that does not exist.
    const lanting = (await (await call('GET', '/api/v1/bills/goods-options', { token: await login('lanting') })).json()) as { 仓库: { id: number }[] };
    const guest = await login('miravel', 'guest');
    // Each case holds the caller's token, the path and the expected status. The guest's paths are
    // valid in themselves, so their 403 comes from the account and not from the query.
    const cases: [string, string, number][] = [
      [token, '/api/v1/bills/items?catId=abc', 400],
      [token, '/api/v1/bills/items?catId=999999', 404],
      [token, `/api/v1/bills/items?keyword=${'x'.repeat(51)}`, 400],
      [token, '/api/v1/bills/items?pageSize=1000', 400],
      [token, `/api/v1/bills/goods?cangkuId=${lanting.仓库[0].id}`, 404],
      [token, '/api/v1/bills/goods?cangkuId=-1', 400],
      [guest, '/api/v1/bills/categories', 403],
      [guest, '/api/v1/bills/items', 403],
      [guest, '/api/v1/bills/goods-options', 403],
    ];
    for (const [caller, path, status] of cases) {
      const response = await call('GET', path, { token: caller });
      assert.equal(response.status, status, path);
      assert.match(String((await json(response)).message), /[\u4e00-\u9fa5]/, path);
    }
  });
});
