/*
 * Exercises the customer endpoints end to end: search, pickers, profile, contact masking, the
 * form, writes and transfers. Expected answers come from a second store seeded with the same
 * settings and clock, so the tests compare what the service returns with what plain predicates
 * select from the records. Tests that only read share one service, while those whose writes
 * succeed build their own, which keeps the shared data equal to the seed. The search helpers take
 * the service's `call` as `via`, so they work against either.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { initials } from '../store/pickers';
import { customerFacts, type CustomerFacts } from '../store/customerFacts';
import { customerRecords, SHOWCASE } from '../store/customers';
import { ORDERS } from '../store/customerSearch';
import { clinicRecords } from '../store/recordsBook';
import { Store } from '../store/store';
import type { CustomerRecord } from '../store/types';
import { json, testService, testSettings } from '../testing';

// A fixed clock, so the arrival date filters ("today", "last 7 days") have known answers.
const NOW = new Date(2024, 4, 6, 9, 5);
/**
 * The paging tests write 300 out as a number, so a change of seed size has to be carried into
 * them.
 */
const settings = { ...testSettings(), seedSize: 300 };
/**
 * Each call builds a separate service on the same seed and clock. A test that saves, creates or
 * deletes takes its own, or its changes would break the totals and names that tests on the shared
 * service compare with the seed.
 */
const service = () => testService({ settings, now: () => NOW });
const { call, login } = service();

/** The same seed, read directly with what its records count: what the service should find. */
type Seeded = CustomerRecord & CustomerFacts;
/**
 * This store is never written to by the tests. It has to be built from the same settings and clock
 * as the service, since ids and values read here are expected back from the API.
 */
const store = new Store(settings, NOW);
/**
 * The counted facts are spread over the record, so where both hold the same key the fact wins.
 */
const seeded: Seeded[] = customerRecords(store.tenant('miravel')).map((r) => ({ ...r, ...customerFacts(store.tenant('miravel'), clinicRecords(store, settings, 'miravel', NOW), r.id, store.revision) }));
const byId = new Map(seeded.map((r) => [r.id, r]));
/**
 * Relies on the seed's order: the first three records are the showcase member, the customer with
 * hidden contacts and the deleted one. Later tests compare them with the matching `SHOWCASE`
 * entries.
 */
const [member, hidden, deleted] = seeded;

type Row = Record<string, unknown> & { kehuId: number };
type Page = { items: Row[]; total: number; title: string };

/**
 * Returns the raw response without checking its status, so tests of refused bodies can use it as
 * well as `searchPage`.
 */
function search(token: string, body: unknown, via = call) {
  return via('POST', '/api/v1/customers/search', { token, body });
}

async function searchPage(token: string, params: Record<string, string>, order = 'Empty', page = 1, pageSize = 20, via = call): Promise<Page> {
  const response = await search(token, { params, order, page, pageSize }, via);
  // The failure message is built even when the status is 200, and a response body can be read only
  // once, so the message reads a clone and leaves the original for the return below.
  assert.equal(response.status, 200, JSON.stringify(await response.clone().json()));
  return (await response.json()) as Page;
}

/** Every page of a search, in order. */
async function searchAll(token: string, params: Record<string, string>, order = 'Empty', via = call): Promise<Row[]> {
  const rows: Row[] = [];
  // Stops at the first page with fewer than 100 rows. A full last page therefore costs one more
  // request: 300 rows take three full pages and an empty fourth. The row count is then held
  // against the reported total, which catches pages that drop or repeat a row.
  for (let page = 1; ; page += 1) {
    const { items, total } = await searchPage(token, params, order, page, 100, via);
    rows.push(...items);
    if (items.length < 100) {
      assert.equal(rows.length, total);
      return rows;
    }
  }
}

/**
 * Builds the JSON text that the label filters take as a parameter: one group, with a single value
 * or a list of values under each title.
 */
const labels = (groupId: number, entries: [string, string | string[]][]) =>
  JSON.stringify([{ GroupId: groupId, GroupName: '组', Labels: entries.map(([title, value]) => ({ title, value })) }]);

/**
 * True when one label entry carries both the title and the value; a title and a value found on two
 * different entries do not match.
 */
const has = (r: Seeded, kind: '客户标签' | '皮肤标签', title: string, value: string) => r[kind].some((p) => p.title === title && p.value === value);
/**
 * Cuts a timestamp to its date, so a record with a time part compares like one without. An empty
 * text stays empty and sorts before every date: it fails a lower bound by itself but would pass an
 * upper bound alone, which is why the birthday case also tests for ''.
 */
const day = (text: string) => text.slice(0, 10);
const NUMBER = seeded[40].编号;

describe('customer search', () => {
  // Each case pairs the parameters sent to the search with a predicate that states the same filter
  // over the seeded records. The predicate is written out independently, with child ids and names
  // listed by hand where the parameter names a parent.
  const cases: [string, Record<string, string>, (r: Seeded) => boolean][] = [
    ['keyword by name', { k: member.姓名 }, (r) => r.姓名.includes(member.姓名)],
    ['keyword by a phone fragment', { k: '1380013' }, (r) => r.手机号.some((p) => p.includes('1380013'))],
    ['keyword by number, any case, blanks trimmed', { k: ` ${NUMBER.toLowerCase()} ` }, (r) => r.编号 === NUMBER],
    ['age range', { startage: '25', endage: '35' }, (r) => r.年龄 !== null && r.年龄 >= 25 && r.年龄 <= 35],
    ['amount from', { money1: '20000' }, (r) => r.消费金额 >= 20000],
    ['registration date up to', { enddate: '2023-06-30' }, (r) => day(r.建档时间) <= '2023-06-30'],
    ['a range on the last arrival', { searchDateType: '最近到诊日期', startdate: '2024-03-01', enddate: '2024-04-30' }, (r) => day(r.最近到诊日期) >= '2024-03-01' && day(r.最近到诊日期) <= '2024-04-30'],
    ['a range on the birthday, with or without a time part', { searchDateType: '生日', startdate: '1990-01-01', enddate: '1995-12-31' }, (r) => r.生日 !== '' && day(r.生日) >= '1990-01-01' && day(r.生日) <= '1995-12-31'],
    ['first arrivals', { 'dzgroup-chufuzhen': '1' }, (r) => r.最近到诊初复诊 === '初诊'],
    ['arrivals for surgery', { 'dzgroup-type': '3' }, (r) => r.最近到诊方式 === '手术'],
    ['arrived in the last 7 days', { 'dzgroup-datetype': '3' }, (r) => day(r.最近到诊日期) >= '2024-04-30'],
    ['a custom arrival range', { 'dzgroup-datetype': '2', 'dzgroup-date1': '2024-04-01', 'dzgroup-date2': '2024-04-15' }, (r) => day(r.最近到诊日期) >= '2024-04-01' && day(r.最近到诊日期) <= '2024-04-15'],
    ['custom dates left over under another arrival choice are ignored', { 'dzgroup-datetype': '4', 'dzgroup-date1': '2020-01-01', 'dzgroup-date2': '2020-01-02' }, (r) => day(r.最近到诊日期) >= '2024-04-07'],
    ['consulted items by a parent name', { zxitems: '注射美容' }, (r) => r.咨询项目.some((n) => ['玻尿酸', '肉毒素', '水光针', '少女针', '溶脂针'].includes(n))],
    ['consulted items by names', { zxitems: '热玛吉,隆鼻' }, (r) => r.咨询项目.includes('热玛吉') || r.咨询项目.includes('隆鼻')],
    ['developed items by ids', { kfitemids: '201,301' }, (r) => r.开发项目Ids.includes(201) || r.开发项目Ids.includes(301)],
    ['consumed items by a parent id', { xfitemids: '1500' }, (r) => r.消费项目Ids.some((id) => id >= 1501 && id <= 1503)],
    ['a channel by its parent', { qvdaoid: '2100' }, (r) => r.渠道Id !== null && r.渠道Id >= 2101 && r.渠道Id <= 2104],
    ['customer labels, every title must hold', { labels: labels(1, [['消费能力', '高'], ['客户类型', 'VIP']]) }, (r) => has(r, '客户标签', '消费能力', '高') && has(r, '客户标签', '客户类型', 'VIP')],
    ['skin labels, any value of a title', { skinLabels: labels(12, [['面部问题', ['色斑', '痘痘']]]) }, (r) => has(r, '皮肤标签', '面部问题', '色斑') || has(r, '皮肤标签', '面部问题', '痘痘')],
    ['amount bracket "未消费"', { money: '0' }, (r) => r.消费金额 === 0],
    ['men', { sex: '男' }, (r) => r.性别 === '男'],
    ['non-members', { memberLevel: '无' }, (r) => r.会员等级 === ''],
    ['born in May', { birthMonth: '5' }, (r) => r.生日.slice(5, 7) === '05'],
    ['a source', { laiyuan: '3102' }, (r) => r.来源Id === 3102],
    ['deleted only', { deleted: '1' }, (r) => r.isDeleted],
    ['filters combine', { sex: '女', startage: '30', chengjiao: '1' }, (r) => r.性别 === '女' && r.年龄 !== null && r.年龄 >= 30 && r.消费次数 > 0],
  ];

  for (const [name, params, expected] of cases) {
    test(name, async () => {
      const token = await login();
      // Both sides are sorted because these cases check which customers are found, not their
      // order. The default sort compares ids as text, which does no harm as long as both lists use
      // it.
      const wanted = seeded.filter(expected).map((r) => r.id).sort();
      // A filter that matched nobody, or everybody, would let a search that ignores its parameters
      // or returns nothing pass, so such a case fails before the request is made.
      assert.ok(wanted.length > 0 && wanted.length < seeded.length, `the seed has some but not all: ${wanted.length}`);
      const rows = await searchAll(token, params);
      assert.deepEqual(rows.map((r) => r.kehuId).sort(), wanted);
    });
  }

  test('rows carry the list members; no filter lists everyone, deleted customers flagged', async () => {
    const token = await login();
    const { items, total, title } = await searchPage(token, {});
    assert.equal(total, seeded.length);
    assert.equal(title, '全部客户');
    // The title depends on whether any filter was sent: the empty search above is headed as all
    // customers, this one as filtered results.
    assert.equal((await searchPage(token, { sex: '男' })).title, '筛选结果');
    for (const row of items) {
      for (const key of ['kehuId', '年龄', '消费金额', '跟进次数', '到诊次数', '消费次数']) assert.equal(typeof row[key], 'number', key);
      for (const key of ['姓名', '性别', '手机', '来源', '会员等级', '现场咨询师', '前期咨询师', '最后咨询项目名称', '入库日期']) assert.equal(typeof row[key], 'string', key);
      assert.equal(typeof row.isDeleted, 'boolean');
    }
    // The deleted customer is looked up by phone with no `deleted` parameter, which shows that an
    // ordinary search still returns it and marks it.
    const [row] = (await searchPage(token, { k: SHOWCASE.deleted.手机 })).items;
    assert.deepEqual([row.kehuId, row.isDeleted], [deleted.id, true]);
  });

  // Maps each sort order to the record value it sorts by. The key type is taken from `ORDERS`, so
  // a new order without an entry here does not compile.
  const fields: Record<(typeof ORDERS)[number], (r: Seeded) => string | number> = {
    Empty: (r) => r.建档时间,
    DaozhenDate: (r) => r.最近到诊日期,
    lastxf: (r) => r.最近消费日期,
    lastgj: (r) => r.最近跟进日期,
    LaizhenDate: (r) => r.计划来诊日期,
    YuyueDate: (r) => r.计划回访日期,
    TotalMoney: (r) => r.消费金额,
  };

  for (const order of ORDERS) {
    test(`order ${order}`, async () => {
      const token = await login();
      // Rows do not carry all the sort values, so each one is traced back to its seeded record by
      // id and the value is read there.
      const values = (await searchAll(token, {}, order)).map((row) => fields[order](byId.get(row.kehuId) as Seeded));
      // Only the two planned dates sort ascending. With them, '2024-05-07' followed by '' is in
      // order, while '' followed by '2024-05-07' is not. For the other orders '' is the smallest
      // text, so `a >= b` puts the undated last without a special case.
      const soonest = order === 'LaizhenDate' || order === 'YuyueDate';
      for (let i = 1; i < values.length; i += 1) {
        const [a, b] = [values[i - 1], values[i]];
        // Planned dates run soonest first with the undated last; everything else newest or largest first.
        const inOrder = soonest ? b === '' || (a !== '' && a <= b) : a >= b;
        assert.ok(inOrder, `${order} at ${i}: ${a} then ${b}`);
      }
      // If nearly all values were equal, any order would pass the loop above; more than ten
      // distinct ones make it a real check.
      assert.ok(new Set(values).size > 10, 'the order has something to sort');
    });
  }

  test('pages cut one list; total stays whatever the page, past the end is empty', async () => {
    const token = await login();
    const all = await searchAll(token, {}, 'TotalMoney');
    const second = await searchPage(token, {}, 'TotalMoney', 2, 20);
    // Page 2 of 20 must be exactly rows 20 to 39 of the full list, although that list was fetched
    // in pages of 100. Ties therefore have to fall the same way whatever the page size.
    assert.deepEqual(second.items.map((r) => r.kehuId), all.slice(20, 40).map((r) => r.kehuId));
    const last = await searchPage(token, {}, 'TotalMoney', 15, 21);
    // Fourteen pages of 21 hold 294 rows, so the fifteenth has the remaining 6. A size that does
    // not divide 300 is needed to get a short last page.
    assert.equal(last.items.length, 300 - 14 * 21);
    const beyond = await searchPage(token, {}, 'TotalMoney', 99, 20);
    assert.deepEqual([beyond.items.length, beyond.total], [0, 300]);
    // Missing order, page and size take their defaults.
    const defaults = (await (await search(token, {})).json()) as Page;
    assert.deepEqual(defaults.items.map((r) => r.kehuId), (await searchPage(token, {}, 'Empty', 1, 20)).items.map((r) => r.kehuId));
  });

  test('bodies the search cannot read get 400 with a message', async () => {
    const token = await login();
    // Each body has one thing wrong, so a 400 points at that rule. They range from the wrong shape
    // of the body or of `params`, through unknown names and values, to dates that do not exist
    // (2024-02-30) or lack zero padding (2024-2-1), and a label list of 5000 entries.
    const bodies: unknown[] = [
      [],
      { params: [] },
      { params: { nosuch: '1' } },
      { params: { k: 5 } },
      { order: 'Newest' },
      { page: 0 },
      { page: 1.5 },
      { pageSize: 1000 },
      { params: { startage: '2a' } },
      { params: { startdate: '2024-02-30' } },
      { params: { enddate: '2024-2-1' } },
      { params: { searchDateType: '某日' } },
      { params: { 'dzgroup-datetype': '9' } },
      { params: { 'dzgroup-type': '咨询' } },
      { params: { kfitemids: '201,abc' } },
      { params: { qvdaoid: '2100,2200' } },
      { params: { labels: 'not json' } },
      { params: { labels: '{"GroupId":1}' } },
      { params: { skinLabels: '[{"GroupId":"x","Labels":[]}]' } },
      { params: { sex: '未知' } },
      { params: { labels: labels(1, Array.from({ length: 5000 }, (): [string, string] => ['消费能力', '高'])) } },
    ];
    for (const body of bodies) {
      const response = await search(token, body);
      assert.equal(response.status, 400, JSON.stringify(body));
      // The message must contain at least one Chinese character, so a raw English parser or
      // library error passed on to the user would fail.
      assert.match(String((await json(response)).message), /[\u4e00-\u9fa5]/, JSON.stringify(body));
    }
    // `rawBody` sends the text as it is, which is the way to deliver broken JSON; `body` takes a
    // value instead.
    assert.equal((await call('POST', '/api/v1/customers/search', { token, rawBody: '{' })).status, 400);
  });
});

describe('search options and pickers', () => {
  test('option groups name their params, with the arrival and money groups and the custom arrival range "2"', async () => {
    const options = (await json(await call('GET', '/api/v1/customers/search-options', { token: await login() }))) as {
      groups: { param: string; title: string; options: { value: string; text: string }[] }[];
      到诊筛选: boolean;
      渠道筛选: boolean;
    };
    assert.deepEqual([options.到诊筛选, options.渠道筛选], [true, true]);
    const params = options.groups.map((g) => g.param);
    for (const param of ['searchDateType', 'dzgroup-chufuzhen', 'dzgroup-type', 'dzgroup-datetype', 'money']) assert.ok(params.includes(param), param);
    // Two groups with the same parameter would overwrite each other in a search, so every `param`
    // has to be unique.
    assert.equal(new Set(params).size, params.length);
    const group = (param: string) => options.groups.find((g) => g.param === param);
    assert.equal(group('dzgroup-datetype')?.options.find((o) => o.value === '2')?.text, '自定义');
    assert.ok(group('searchDateType')?.options.some((o) => o.value === '入库日期' && o.text === '入库日期'));
    assert.ok(options.groups.some((g) => g.options.length > 12), 'a group long enough to fold');
    for (const g of options.groups) {
      assert.ok(g.title && g.options.length > 0, g.param);
      assert.ok(g.options.every((o) => typeof o.value === 'string' && typeof o.text === 'string' && o.text !== ''), g.param);
    }
  });

  test('pickers are trees with pinyin initials and label groups with their values', async () => {
    type Node = { id: number; name: string; 拼音: string; children: Node[] };
    const pickers = (await json(await call('GET', '/api/v1/customers/search-pickers', { token: await login() }))) as Record<string, unknown>;
    for (const key of ['items', 'consumeItems', 'channels']) {
      const tree = pickers[key] as Node[];
      assert.ok(tree.length > 0 && tree.every((n) => n.children.length > 0), key);
      // Checks the roots and their direct children, two levels deep. The initials are recomputed
      // from the name with the store's own function, and the pattern below additionally rules out
      // an empty result or leftover Chinese characters.
      for (const node of tree.flatMap((n) => [n, ...n.children])) {
        assert.equal(node.拼音, initials(node.name));
        assert.match(node.拼音, /^[A-Z0-9]+$/);
      }
    }
    for (const key of ['kehuLabels', 'skinLabels']) {
      const groups = pickers[key] as { groupId: number; groupName: string; labels: { title: string; values: string[] }[] }[];
      // A label title needs at least two values, since a choice of one would leave nothing to pick
      // between.
      assert.ok(groups.length > 0 && groups.every((g) => typeof g.groupId === 'number' && g.groupName && g.labels.every((l) => l.title && l.values.length > 1)), key);
    }
  });
});

describe('customer profile', () => {
  test('the file of a customer, with the tabs and actions of each account', async () => {
    // One row for each account: its user name, the exact set of allowed actions, and the tabs it
    // must not see. The actions are compared in full, so a newly added action has to be entered in
    // all four rows.
    const expected: [string, Record<string, boolean>, string[]][] = [
      ['admin', { 可修改: true, 可删除: true, 可来诊登记: true, 可转接: true, 可开单: true, 可充值: true, 可添加跟进: true, 可预约: true, 可添加照片: true }, []],
      ['zixun', { 可修改: true, 可删除: false, 可来诊登记: true, 可转接: true, 可开单: true, 可充值: true, 可添加跟进: true, 可预约: true, 可添加照片: true }, []],
      ['shouyin', { 可修改: false, 可删除: false, 可来诊登记: false, 可转接: false, 可开单: true, 可充值: true, 可添加跟进: false, 可预约: false, 可添加照片: false }, ['面诊', '照片', '处方笺']],
      ['guest', { 可修改: false, 可删除: false, 可来诊登记: false, 可转接: false, 可开单: false, 可充值: false, 可添加跟进: false, 可预约: false, 可添加照片: false }, ['开单', '收银记录', '面诊', '照片']],
    ];
    for (const [userName, actions, hiddenTabs] of expected) {
      const profile = await json(await call('GET', `/api/v1/customers/${member.id}`, { token: await login('miravel', userName) }));
      assert.deepEqual(profile.actions, actions, userName);
      const tabs = profile.tabs as Record<string, boolean>;
      // `Object.keys` keeps insertion order for names like these, so this fixes the order of the
      // tabs as well as their names. Hidden tabs stay in the object as false and are not left out.
      assert.deepEqual(Object.keys(tabs), ['跟进', '面诊', '预约', '到诊', '开单', '收银记录', '消费明细', '疗程', '通知单', '治疗记录', '照片', '处方笺', '退款记录', '消费记录'], userName);
      for (const label of hiddenTabs) assert.equal(tabs[label], false, `${userName} ${label}`);
      // Requires some tab to be hidden exactly when the row lists any. For admin and zixun, whose
      // lists are empty, this proves that every tab is shown.
      assert.equal(Object.values(tabs).filter((shown) => !shown).length > 0, hiddenTabs.length > 0, userName);
    }
    const profile = await json(await call('GET', `/api/v1/customers/${member.id}`, { token: await login() }));
    assert.equal(profile['姓名'], SHOWCASE.member.姓名);
    assert.equal(profile['编号'], member.编号);
    assert.equal(profile['手机'], SHOWCASE.member.手机);
    assert.equal(profile['头像Id'], member.头像Id);
    assert.equal(profile['消费总额'], member.消费金额);
    assert.deepEqual(Object.keys(profile['会员卡'] as object), ['卡号', '卡内余额', '赠送余额']);
    assert.ok((profile['标签'] as string[]).includes('消费能力：高'));
    assert.ok((profile['皮肤标签'] as string[]).length >= 3);
    assert.equal(profile['客服标签'], '专属客服');
    assert.equal(typeof profile['欠款'], 'number');
  });

  test('a deleted customer is flagged and offers no action', async () => {
    const profile = await json(await call('GET', `/api/v1/customers/${deleted.id}`, { token: await login() }));
    assert.equal(profile.isDeleted, true);
    // The account here is the default login, which may do everything on the member's file, so the
    // refusals come from the deletion and not from missing permissions.
    assert.ok(Object.values(profile.actions as object).every((allowed) => allowed === false));
  });

  test('another clinic\'s customer, an unknown one and ids that are no positive number are not found', async () => {
    const token = await login();
    const lanting = await login('lanting');
    // The same id exists in the first clinic, so the 404 shows that the lookup stays inside the
    // caller's own clinic.
    assert.equal((await call('GET', `/api/v1/customers/${member.id}`, { token: lanting })).status, 404);
    // The first id is well formed but belongs to nobody; the others must not be read as numbers at
    // all. '1e3' and '01' matter because a plain `Number()` would accept them as 1000 and 1.
    for (const id of ['99999999', '0', '-1', 'abc', '1e3', '10001.5', '01']) {
      for (const suffix of ['', '/row-version', '/edit', '/transfer-users']) {
        const response = await call('GET', `/api/v1/customers/${id}${suffix}`, { token });
        assert.equal(response.status, 404, `${id}${suffix}`);
        assert.equal(typeof (await json(response)).message, 'string');
      }
    }
    // With no token the answer is 401 even though the customer exists.
    assert.equal((await call('GET', `/api/v1/customers/${member.id}`)).status, 401);
  });
});

describe('contacts the consultant may not see', () => {
  test('are masked in rows and file, left out of the edit record, and found only by the full number', async () => {
    const zixun = await login('miravel', 'zixun');
    const admin = await login();
    const phone = SHOWCASE.hiddenContacts.手机;

    const [row] = (await searchPage(zixun, { k: phone })).items;
    // The mask keeps the first three digits and the last one, with a star for each of the seven
    // between, so an 11-digit number stays 11 characters long.
    assert.deepEqual([row.kehuId, row['手机']], [hidden.id, '139*******8']);
    // If a fragment matched, the hidden digits could be worked out by trying searches one after
    // another. The mask itself is tried too, since that is the text the consultant sees in the
    // list.
    for (const fragment of [phone.slice(0, 7), phone.slice(-4), '139*******8']) {
      assert.equal((await searchPage(zixun, { k: fragment })).items.some((r) => r.kehuId === hidden.id), false, fragment);
    }
    // The same seven digits do find the customer for admin, so the misses above are due to the
    // account and not to the fragment.
    assert.equal((await searchPage(admin, { k: phone.slice(0, 7) })).items.some((r) => r.kehuId === hidden.id), true);

    const profile = await json(await call('GET', `/api/v1/customers/${hidden.id}`, { token: zixun }));
    assert.equal(profile['手机'], '139*******8，139*******0');
    assert.deepEqual([profile['微信号'], profile['qq']], ['', '']);
    const edit = (await json(await call('GET', `/api/v1/customers/${hidden.id}/edit`, { token: zixun }))) as { data: Record<string, unknown>; canViewContacts: boolean };
    assert.equal(edit.canViewContacts, false);
    assert.deepEqual([edit.data['手机号'], edit.data['微信号'], edit.data['qq']], [[], '', '']);
    // Searches the whole reply for the number, so it cannot slip out through a field the checks
    // above do not name.
    assert.ok(!JSON.stringify(edit).includes(phone));

    const full = (await json(await call('GET', `/api/v1/customers/${hidden.id}/edit`, { token: admin }))) as typeof edit;
    assert.equal(full.canViewContacts, true);
    assert.deepEqual(full.data['手机号'], hidden.手机号);
    assert.equal(full.data['微信号'], hidden.微信号);
  });

  test('a save without them adds typed numbers and keeps WeChat and QQ', async () => {
    const { call: own, login: ownLogin } = service();
    const zixun = await ownLogin('miravel', 'zixun');
    const admin = await ownLogin();
    const edit = (await json(await own('GET', `/api/v1/customers/${hidden.id}/edit`, { token: zixun }))) as { data: Record<string, unknown> };
    // Sends back the record as the consultant received it, with the contacts empty, plus one typed
    // number with blanks around it and one empty input. For this account empty contacts must mean
    // "not shown" and not "cleared".
    const saved = await own('PUT', `/api/v1/customers/${hidden.id}`, { token: zixun, body: { ...edit.data, 手机号: [' 13600000000 ', ''], 微信号: '', qq: null } });
    assert.equal(saved.status, 200);
    const after = (await json(await own('GET', `/api/v1/customers/${hidden.id}/edit`, { token: admin }))) as { data: Record<string, unknown> };
    // Read back as admin, who sees the contacts: the hidden numbers come first and unchanged, the
    // typed one is trimmed and appended, and the empty input is dropped.
    assert.deepEqual(after.data['手机号'], [...hidden.手机号, '13600000000']);
    assert.deepEqual([after.data['微信号'], after.data['qq']], [hidden.微信号, hidden.qq]);
  });

  test('the ID number and the addresses are masked like the numbers, and a save without the ID keeps it', async () => {
    const { call: own, login: ownLogin } = service();
    const zixun = await ownLogin('miravel', 'zixun');
    const admin = await ownLogin();
    // Finds a customer whose contacts are protected and whose given field is filled. Customers of
    // the owner named here are passed over, because that is the name the zixun account registers
    // customers under, and this test needs files belonging to somebody else. The assert gives a
    // readable failure if the seed holds no such customer.
    const protectedWith = (key: '证件号码' | '地址' | '现住址') => {
      const found = seeded.find((r) => r.联系方式保密 && r[key] !== '' && r.所有人 !== '周晓雯');
      assert.ok(found, `the seed has a protected customer with ${key}`);
      return found;
    };
    for (const key of ['证件号码', '地址', '现住址'] as const) {
      const customer = protectedWith(key);
      const shown = String((await json(await own('GET', `/api/v1/customers/${customer.id}`, { token: zixun })))[key]);
      // Spreading counts characters and not UTF-16 units, so the lengths also agree for rare
      // Chinese characters. Masked text keeps its length, shows at most four characters and hides
      // at least seven.
      assert.equal([...shown].length, [...customer[key]].length, key);
      assert.ok([...shown].filter((ch) => ch !== '*').length <= 4, `${key}: ${shown}`);
      assert.ok([...shown].filter((ch) => ch === '*').length >= 7, `${key}: ${shown}`);
      assert.equal((await json(await own('GET', `/api/v1/customers/${customer.id}`, { token: admin })))[key], customer[key]);
    }

    const target = protectedWith('证件号码');
    const edit = (await json(await own('GET', `/api/v1/customers/${target.id}/edit`, { token: zixun }))) as { data: Record<string, unknown> };
    assert.equal(edit.data['证件号码'], '');
    assert.ok(!JSON.stringify(edit).includes(target.证件号码));
    // The edit record goes back untouched, with the ID number empty. The check as admin afterwards
    // proves that this save did not erase the stored one.
    assert.equal((await own('PUT', `/api/v1/customers/${target.id}`, { token: zixun, body: edit.data })).status, 200);
    const after = (await json(await own('GET', `/api/v1/customers/${target.id}/edit`, { token: admin }))) as { data: Record<string, unknown> };
    assert.equal(after.data['证件号码'], target.证件号码);
  });
});

describe('list sizes of the customer form', () => {
  // Makes consecutive 11-digit numbers as text: `numbers(3)` gives 13500000000, 13500000001 and
  // 13500000002. Two calls with the default start overlap, which the next test uses to produce
  // repeats.
  const numbers = (count: number, from = 13500000000) => Array.from({ length: count }, (_, i) => String(from + i));

  test('numbers beyond ten get 400; repeats and blank inputs do not count, and each number is kept once in order', async () => {
    const { call: own, login: ownLogin } = service();
    const token = await ownLogin();
    const tooMany = await own('POST', '/api/v1/customers', { token, body: { 姓名: '甲', 手机号: numbers(11) } });
    assert.equal(tooMany.status, 400);
    assert.deepEqual(await json(tooMany), { message: '手机号最多 10 个' });
    // The limit is applied before repeats are merged: eleven copies of one number are refused,
    // although only one would be stored.
    assert.equal((await own('POST', '/api/v1/customers', { token, body: { 姓名: '甲', 手机号: Array(11).fill('13500000000') } })).status, 400, 'repeats are typed numbers too');

    // Nine numbers are typed here, five and then four of the same in reverse, so the list stays
    // within ten. The blanks are not counted. What remains are the first five in the order of
    // their first appearance, untouched by the reversed repeats.
    const typed = ['', ...numbers(5), '', ...numbers(4).reverse(), '  ', ''];
    const created = await own('POST', '/api/v1/customers', { token, body: { 姓名: '乙', 手机号: typed } });
    assert.equal(created.status, 200);
    const { id } = (await json(created)) as { id: number };
    const edit = (await json(await own('GET', `/api/v1/customers/${id}/edit`, { token }))) as { data: Record<string, unknown> };
    assert.deepEqual(edit.data['手机号'], numbers(5));
  });

  test('60 000 numbers are refused at once while an ordinary request is answered, and nothing is written', async () => {
    const { call: own, login: ownLogin } = service();
    const token = await ownLogin();
    const before = (await json(await own('GET', `/api/v1/customers/${member.id}`, { token }))).rowVersion;
    // Both requests are started before either is awaited, so the ordinary one has to be answered
    // alongside the oversized save.
    const [abusive, ordinary] = await Promise.all([
      own('PUT', `/api/v1/customers/${member.id}`, { token, body: { 姓名: '改名', 手机号: numbers(60000) } }),
      own('GET', '/api/v1/me', { token }),
    ]);
    assert.equal(abusive.status, 400);
    assert.equal(ordinary.status, 200);
    const profile = await json(await own('GET', `/api/v1/customers/${member.id}`, { token }));
    // An unchanged row version shows that nothing at all was saved, not merely that the name was
    // kept.
    assert.deepEqual([profile.rowVersion, profile['姓名']], [before, member.姓名]);
  });

  test('numbers added to hidden ones beyond ten get 400 and leave the file as it was', async () => {
    const { call: own, login: ownLogin } = service();
    const zixun = await ownLogin('miravel', 'zixun');
    const edit = (await json(await own('GET', `/api/v1/customers/${hidden.id}/edit`, { token: zixun }))) as { data: Record<string, unknown> };
    // Sized so that hidden and added numbers make eleven. The customer has two hidden ones, so
    // nine are sent: within the limit by themselves, and over it only together with numbers the
    // consultant cannot see.
    const added = numbers(11 - hidden.手机号.length);
    const refused = await own('PUT', `/api/v1/customers/${hidden.id}`, { token: zixun, body: { ...edit.data, 姓名: '改名', 手机号: added } });
    assert.equal(refused.status, 400);
    assert.deepEqual(await json(refused), { message: '手机号最多 10 个' });
    const after = (await json(await own('GET', `/api/v1/customers/${hidden.id}/edit`, { token: await ownLogin() }))) as { data: Record<string, unknown> };
    assert.deepEqual([after.data['手机号'], after.data['姓名'], after.data.rowVersion], [hidden.手机号, hidden.姓名, edit.data.rowVersion]);
    // Dropping one number gives ten in all. The same edit record can be sent again because the
    // refused save left its row version current.
    assert.equal((await own('PUT', `/api/v1/customers/${hidden.id}`, { token: zixun, body: { ...edit.data, 手机号: added.slice(1) } })).status, 200, 'ten in all is fine');
  });

  test('more consulted items than the tree holds get 400', async () => {
    const token = await login();
    // The name is a valid item repeated 500 times, so the length of the list is the only thing
    // wrong with it.
    const response = await call('POST', '/api/v1/customers', { token, body: { 姓名: '甲', 咨询项目: Array(500).fill('热玛吉') } });
    assert.equal(response.status, 400);
    assert.match(String((await json(response)).message), /^咨询项目最多 \d+ 个$/);
  });
});

describe('customer form and writes', () => {
  test('form options carry the trees, the choice lists and the pinyin of every choice', async () => {
    // Fetched as guest, who may not create or edit customers: the options themselves are not tied
    // to those rights.
    const options = await json(await call('GET', '/api/v1/customers/form-options', { token: await login('miravel', 'guest') }));
    assert.ok(Array.isArray(options['来源']) && Array.isArray(options['项目']));
    assert.equal(options['会员等级手工选择'], true);
    const lists = options.options as Record<string, unknown[]>;
    for (const key of ['keshilist', 'kehugroups', 'zixunshi', 'kefulist', 'kaifaren', 'memberLevels']) assert.ok(lists[key].length > 0, key);
    const pinyin = options['拼音'] as Record<string, string>;
    for (const name of (lists.zixunshi as { name: string }[]).map((z) => z.name)) assert.equal(pinyin[name], initials(name));
    assert.equal(pinyin['周晓雯'], 'ZXW');
  });

  test('a created customer is found by the search, newest first, and its file reads back', async () => {
    const { call: own, login: ownLogin } = service();
    const token = await ownLogin('miravel', 'zixun');
    // Mixes the forms an empty value can take: null, '', an id of 0 and a blank second phone. The
    // name and the phone have blanks around them, which the checks below expect to be trimmed.
    const body = { 姓名: ' 测试新客 ', 性别: '男', 年龄: null, 生日: '1990-02-03', 手机号: [' 13511112222 ', ''], 微信号: 'wx_new', qq: '', 来源: { itemId: 3102, itemName: '抖音' }, 咨询项目: ['热玛吉'], 科室Id: 0, 分组Id: null, 咨询师: '周晓雯', 客服: null, 开发人: null, 会员等级: null, 备注: '' };
    const created = await own('POST', '/api/v1/customers', { token, body });
    assert.equal(created.status, 200);
    const { id, rowVersion } = (await json(created)) as { id: number; rowVersion: number };
    assert.ok(id > 0 && typeof rowVersion === 'number');

    // The default order runs by registration time, newest first. The customer is registered at the
    // fixed clock, so it must head the list.
    const [first] = (await searchPage(token, {}, 'Empty', 1, 20, own)).items;
    assert.deepEqual([first.kehuId, first['姓名'], first['手机'], first['来源'], first['现场咨询师']], [id, '测试新客', '13511112222', '抖音', '周晓雯']);
    assert.equal((await searchPage(token, { k: '13511112222' }, 'Empty', 1, 20, own)).items[0].kehuId, id);
    assert.equal((await searchPage(token, {}, 'Empty', 1, 20, own)).total, seeded.length + 1);

    const profile = await json(await own('GET', `/api/v1/customers/${id}`, { token }));
    // The age was sent as null and is worked out from the birthday: born on 1990-02-03, the
    // customer is 34 on the fixed date of 2024-05-06. The last two entries show the creating
    // account recorded as registrar.
    assert.deepEqual([profile['性别'], profile['年龄'], profile['相关项目'], profile['所有人'], profile['登记人']], ['男', 34, '热玛吉', '周晓雯', '周晓雯']);
    assert.equal((await json(await own('GET', `/api/v1/customers/${id}/row-version`, { token }))) as unknown, rowVersion);
  });

  test('a save without a name, or with a value it cannot take, gets 400 with a message', async () => {
    const token = await login();
    // A text must equal the reply's message, while a pattern only requires that the message names
    // the field. Lengths sit one past the limit where possible: 51 characters for a name, 2001 for
    // the note.
    const bad: [unknown, string | RegExp][] = [
      [{}, '请填写姓名'],
      [{ 姓名: '   ' }, '请填写姓名'],
      [{ 姓名: null }, '请填写姓名'],
      [{ 姓名: 12 }, /姓名/],
      [{ 姓名: '名'.repeat(51) }, /姓名/],
      [{ 姓名: '名'.repeat(100000) }, '姓名不能超过 50 个字'],
      [{ 姓名: '甲', 性别: '未知' }, /性别/],
      [{ 姓名: '甲', 年龄: '30' }, /年龄/],
      [{ 姓名: '甲', 生日: '1990-02-30' }, '生日格式应为 yyyy-MM-dd'],
      [{ 姓名: '甲', 手机号: '13511112222' }, /手机号/],
      [{ 姓名: '甲', 手机号: ['abc'] }, /手机号/],
      [{ 姓名: '甲', 来源: { itemId: 1 } }, /来源/],
      [{ 姓名: '甲', 咨询项目: ['不存在的项目'] }, /咨询项目/],
      [{ 姓名: '甲', 科室Id: 999 }, /科室/],
      [{ 姓名: '甲', 咨询师: '外人' }, /咨询师/],
      [{ 姓名: '甲', 备注: '字'.repeat(2001) }, /备注/],
    ];
    for (const [body, message] of bad) {
      const response = await call('POST', '/api/v1/customers', { token, body });
      assert.equal(response.status, 400, JSON.stringify(body).slice(0, 60));
      const reply = await json(response);
      if (typeof message === 'string') assert.equal(reply.message, message);
      else assert.match(String(reply.message), message);
    }
    // None of these is a JSON object: an empty body, an array, a plain string and broken JSON.
    // They need `rawBody`, since they have to arrive exactly as written.
    for (const rawBody of ['', '[]', '"x"', '{']) assert.equal((await call('POST', '/api/v1/customers', { token, rawBody })).status, 400, rawBody);
    assert.equal((await call('PUT', `/api/v1/customers/${member.id}`, { token, body: { 姓名: '' } })).status, 400);
  });

  test('accounts without the right to create, edit or delete get 403', async () => {
    const guest = await login('miravel', 'guest');
    const zixun = await login('miravel', 'zixun');
    // Every path names an existing customer or needs none, so a refusal can only come from the
    // account's rights. The 403 must also win over the content of the body, such as the update
    // sent without a row version.
    const refusals: [string, string, string, unknown?][] = [
      [guest, 'POST', '/api/v1/customers', { 姓名: '甲' }],
      [guest, 'GET', `/api/v1/customers/${member.id}/edit`],
      [guest, 'PUT', `/api/v1/customers/${member.id}`, { 姓名: '甲' }],
      [guest, 'GET', `/api/v1/customers/${member.id}/transfer-users`],
      [zixun, 'DELETE', `/api/v1/customers/${member.id}?rowVersion=1`],
    ];
    for (const [token, method, path, body] of refusals) {
      const response = await call(method, path, { token, body });
      assert.equal(response.status, 403, `${method} ${path}`);
      assert.match(String((await json(response)).message), /^无.+权限$/);
    }
    assert.equal((await json(await call('GET', `/api/v1/customers/${member.id}`, { token: guest })))['姓名'], member.姓名, 'the file itself stays readable');
  });

  test('an update bumps the row version; a stale one is refused with the conflict code', async () => {
    const { call: own, login: ownLogin } = service();
    const token = await ownLogin();
    const edit = (await json(await own('GET', `/api/v1/customers/${member.id}/edit`, { token }))) as { data: Record<string, unknown> };
    const before = edit.data.rowVersion as number;
    // Spreading `edit.data` sends along the row version that was read with it, which is what the
    // server compares.
    const saved = await own('PUT', `/api/v1/customers/${member.id}`, { token, body: { ...edit.data, 姓名: '林婉清改', 备注: '复诊时提醒' } });
    assert.equal(saved.status, 200);
    assert.equal((await json(saved)).rowVersion, before + 1);
    assert.equal((await json(await own('GET', `/api/v1/customers/${member.id}/row-version`, { token }))) as unknown, before + 1);
    const profile = await json(await own('GET', `/api/v1/customers/${member.id}`, { token }));
    assert.deepEqual([profile['姓名'], profile['备注'], profile['手机']], ['林婉清改', '复诊时提醒', SHOWCASE.member.手机]);

    // Reuses the record read before the first save, so it carries a row version that is now one
    // behind. It stands for a second user who opened the form earlier.
    const stale = await own('PUT', `/api/v1/customers/${member.id}`, { token, body: { ...edit.data, 姓名: '又改' } });
    assert.equal(stale.status, 409);
    const reply = await json(stale);
    assert.equal(reply.code, 'CONCURRENCY_CONFLICT');
    assert.equal(typeof reply.message, 'string');
    assert.equal((await json(await own('GET', `/api/v1/customers/${member.id}`, { token })))['姓名'], '林婉清改');
  });

  test('delete checks the row version; a deleted customer stays listed, flagged, and cannot be edited', async () => {
    const { call: own, login: ownLogin } = service();
    const token = await ownLogin();
    const target = seeded[10];
    const version = (await json(await own('GET', `/api/v1/customers/${target.id}/row-version`, { token }))) as unknown as number;
    const edit = (await json(await own('GET', `/api/v1/customers/${target.id}/edit`, { token }))) as { data: Record<string, unknown> };
    // Saves the record unchanged purely to raise the row version, so that `version`, read before
    // it, is stale for the delete below.
    assert.equal((await own('PUT', `/api/v1/customers/${target.id}`, { token, body: edit.data })).status, 200);

    const stale = await own('DELETE', `/api/v1/customers/${target.id}?rowVersion=${version}`, { token });
    assert.equal(stale.status, 409);
    assert.deepEqual(await json(stale), { message: '资料已被他人修改，请刷新后再删除', code: 'CONCURRENCY_CONFLICT' });
    // A delete without a usable row version is a bad request, not a conflict: missing, empty and
    // non-numeric all get 400, where an outdated number gets 409.
    for (const query of ['', '?rowVersion=', '?rowVersion=abc']) assert.equal((await own('DELETE', `/api/v1/customers/${target.id}${query}`, { token })).status, 400, query);

    const fresh = (await json(await own('GET', `/api/v1/customers/${target.id}/row-version`, { token }))) as unknown as number;
    assert.equal((await own('DELETE', `/api/v1/customers/${target.id}?rowVersion=${fresh}`, { token })).status, 200);
    const profile = await json(await own('GET', `/api/v1/customers/${target.id}`, { token }));
    assert.equal(profile.isDeleted, true);
    const [row] = (await searchPage(token, { k: target.编号 }, 'Empty', 1, 20, own)).items;
    assert.deepEqual([row.kehuId, row.isDeleted], [target.id, true]);
    // The total equals the seed's, because deleting marks the record and leaves it in the list.
    assert.equal((await searchPage(token, {}, 'Empty', 1, 20, own)).total, seeded.length);
    // The version is read again so that the 400s below come from the customer being deleted; an
    // old one could have been refused as a conflict instead.
    const again = (await json(await own('GET', `/api/v1/customers/${target.id}/row-version`, { token }))) as unknown as number;
    assert.equal((await own('DELETE', `/api/v1/customers/${target.id}?rowVersion=${again}`, { token })).status, 400);
    assert.equal((await own('PUT', `/api/v1/customers/${target.id}`, { token, body: { 姓名: '甲', rowVersion: again } })).status, 400);
  });
});

describe('customer transfer', () => {
  test('colleagues are the clinic\'s other accounts; a message reaches the chosen one with the note', async () => {
    const { call: own, login: ownLogin } = service();
    const token = await ownLogin();
    const users = (await (await own('GET', `/api/v1/customers/${member.id}/transfer-users`, { token })).json()) as { id: number; name: string }[];
    // The sender's own account is missing from the list, since a message to oneself makes no
    // sense. The ids are sorted as text, which for these three gives the same order as by number.
    assert.deepEqual(users.map((u) => u.id).sort(), [1002, 1003, 999999]);
    assert.ok(users.every((u) => typeof u.name === 'string' && u.name !== ''));

    // The note has blanks on both sides. The inbox check below expects them unchanged, so unlike
    // names and phone numbers a note is not trimmed.
    const sent = await own('POST', `/api/v1/customers/${member.id}/transfer-messages`, { token, body: { toUserId: 1002, memo: '  请今天回访  ' } });
    assert.equal(sent.status, 200);
    // Read with the recipient's login on the same service, as the message exists only there. It
    // has to be the first item, unread and carrying the customer's id.
    const inbox = (await json(await own('GET', '/api/v1/messages', { token: await ownLogin('miravel', 'zixun') }))) as { items: Record<string, unknown>[] };
    const [newest] = inbox.items;
    assert.equal(newest.kehuId, member.id);
    assert.equal(newest.isRead, false);
    assert.equal(newest.fromUserName, '林思远');
    assert.match(String(newest.body), /林婉清.*留言：  请今天回访  /);

    const emptyMemo = await own('POST', `/api/v1/customers/${member.id}/transfer-messages`, { token, body: { toUserId: 1003, memo: '' } });
    assert.equal(emptyMemo.status, 200);
  });

  test('a recipient that is no colleague, a bad note or a customer gone get 4xx with a message', async () => {
    const token = await login();
    const path = `/api/v1/customers/${member.id}/transfer-messages`;
    // Covers a missing recipient, two ids that are not among the colleagues listed in the test
    // above, an id sent as text, a note that is no text and one of 201 characters. The id 1002
    // itself is valid, so the last two fail on the note alone.
    const bodies: unknown[] = [{}, { toUserId: 1001 }, { toUserId: 2001 }, { toUserId: '1002' }, { toUserId: 1002, memo: 5 }, { toUserId: 1002, memo: '字'.repeat(201) }];
    for (const body of bodies) {
      const response = await call('POST', path, { token, body });
      assert.equal(response.status, 400, JSON.stringify(body).slice(0, 40));
      assert.equal(typeof (await json(response)).message, 'string');
    }
    assert.equal((await call('POST', path, { token, rawBody: '[]' })).status, 400);
    // The recipient is valid, so this 400 comes from the customer being deleted. The account in
    // the next check may not transfer, which its profile shows as 可转接 false, and gets 403.
    assert.equal((await call('POST', `/api/v1/customers/${deleted.id}/transfer-messages`, { token, body: { toUserId: 1002 } })).status, 400);
    assert.equal((await call('POST', path, { token: await login('miravel', 'shouyin'), body: { toUserId: 1002 } })).status, 403);
  });
});
