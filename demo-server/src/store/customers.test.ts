/*
 * Checks the seeded customer files of one clinic against the lists they are drawn from and against
 * a fixed clock. The store is built once, when the module loads, and the tests below read the same
 * records, so a test that changed a record would disturb the others. Figures such as visit counts
 * and amounts are not fields of the record; they are worked out through customerFacts when asked
 * for. The last test covers the picker initials alone and needs no store.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testSettings } from '../testing';
import { CUSTOMER_GROUPS, DEPARTMENTS, EARLY_CONSULTANTS, MEMBER_LEVELS, ONSITE_CONSULTANTS, SERVICE_STAFF } from './customerCatalog';
import { customerFacts } from './customerFacts';
import { customerRecords, SHOWCASE } from './customers';
import { isValidDate } from './customerSearch';
import { findNode, findNodeNamed, initials, ITEM_TREE, SOURCE_TREE } from './pickers';
import { clinicRecords } from './recordsBook';
import { Store } from './store';

/**
 * Months count from zero in this constructor, so 4 is May and the clock matches NOW_TEXT below.
 * Change both together.
 */
const now = new Date(2024, 4, 6, 9, 5);
const settings = { ...testSettings(), seedSize: 300 };
const store = new Store(settings, now);
const records = customerRecords(store.tenant('miravel'));
const factsOf = (id: number) => customerFacts(store.tenant('miravel'), clinicRecords(store, settings, 'miravel', now), id, store.revision);
const NOW_TEXT = '2024-05-06T09:05:00';

test('the clinic holds the seeded number of whole customer files, each numbered once', () => {
  assert.equal(records.length, 300);
  assert.equal(new Set(records.map((r) => r.编号)).size, records.length);
  assert.equal(new Set(records.map((r) => r.id)).size, records.length);
});

test('the showcase files sit at the head of the seed', () => {
  const [member, hidden, deleted] = records;
  assert.deepEqual([member.姓名, member.手机, member.isDeleted, member.头像Id !== null], [SHOWCASE.member.姓名, SHOWCASE.member.手机, false, true]);
  assert.equal(member.会员等级, '钻石会员');
  assert.ok(member.客户标签.length > 0 && member.皮肤标签.length > 0);
  assert.deepEqual([hidden.姓名, hidden.联系方式保密, hidden.手机号[0]], [SHOWCASE.hiddenContacts.姓名, true, SHOWCASE.hiddenContacts.手机]);
  assert.notEqual(hidden.所有人, '周晓雯', 'the consultant account does not own it');
  assert.deepEqual([deleted.姓名, deleted.isDeleted], [SHOWCASE.deleted.姓名, true]);
});

test('a clinic of a few hundred has deleted, protected and member customers, but few of each', () => {
  const share = (pick: (r: (typeof records)[number]) => boolean) => records.filter(pick).length;
  // With a 2% chance per file, 300 files give about six deleted ones, and the showcase adds one
  // for certain. The bounds are wide so that a harmless change of the draws still passes.
  assert.ok(share((r) => r.isDeleted) >= 3 && share((r) => r.isDeleted) < 30);
  assert.ok(share((r) => r.联系方式保密) >= 10 && share((r) => r.联系方式保密) < 100);
  assert.ok(share((r) => r.会员等级 !== '') > 30);
  assert.ok(share((r) => r.生日.includes('T')) > 0, 'some birthdays carry a time part');
});

test('every file is consistent with the lists it draws from and with the clock', () => {
  const chinese = /^[\u4e00-\u9fa5]{2,4}$/;
  for (const r of records) {
    const where = `${r.id} ${r.姓名}`;
    assert.match(r.姓名, chinese, where);
    assert.equal(r.手机, r.手机号[0], where);
    assert.ok(r.手机号.every((p) => /^1\d{10}$/.test(p)), where);
    assert.equal(r.会员卡 !== null, r.会员等级 !== '', where);
    assert.ok(r.会员等级 === '' || (MEMBER_LEVELS as readonly string[]).includes(r.会员等级), where);
    assert.ok(r.来源Id !== null && findNode(SOURCE_TREE, r.来源Id), where);
    assert.ok(r.咨询项目.every((name) => findNodeNamed(ITEM_TREE, name)), where);
    assert.ok(r.科室Id === null || DEPARTMENTS.some((d) => d.id === r.科室Id), where);
    assert.ok(CUSTOMER_GROUPS.some((g) => g.id === r.分组Id), where);
    assert.ok(r.现场咨询师 === '' || (ONSITE_CONSULTANTS as readonly string[]).includes(r.现场咨询师), where);
    assert.ok(r.前期咨询师 === '' || (EARLY_CONSULTANTS as readonly string[]).includes(r.前期咨询师), where);
    assert.ok(r.客服 === '' || (SERVICE_STAFF as readonly string[]).includes(r.客服), where);
    assert.ok(r.生日 === '' || isValidDate(r.生日.slice(0, 10)), where);
    // What happened lies in the past, after the file was opened, in order; what is planned lies ahead.
    const f = factsOf(r.id);
    // Dates are compared as text, which works because year, month, day and time stand in falling
    // order of size. An empty date sorts before any other, so a customer without visits passes
    // here.
    for (const past of [r.建档时间, f.初诊时间, f.最近到诊日期, f.最近消费日期, f.最近跟进日期]) assert.ok(past <= NOW_TEXT, where);
    for (const since of [f.初诊时间, f.最近到诊日期, f.最近消费日期, f.最近跟进日期]) assert.ok(since === '' || since >= r.建档时间, where);
    assert.ok(f.最近到诊日期 >= f.初诊时间, where);
    assert.equal(f.到诊次数 === 0, f.最近到诊日期 === '', where);
    assert.equal(f.消费次数 === 0, f.最近消费日期 === '', where);
    assert.ok(f.消费金额 >= 0 && (f.消费次数 > 0 || f.消费金额 === 0), where);
    assert.equal(f.跟进次数 === 0, f.最近跟进日期 === '', where);
    // Just the day is compared: a visit planned for today may be set for 09:00, five minutes
    // before the clock, and still counts as ahead.
    for (const planned of [r.计划来诊日期, r.计划回访日期]) assert.ok(planned === '' || planned.slice(0, 10) >= '2024-05-06', where);
  }
});

test('picker initials are the upper-case pinyin initials, letters and digits kept', () => {
  assert.equal(initials('光子嫩肤'), 'GZNF');
  // The space is dropped, while the digit and the Latin letters stay.
  assert.equal(initials('玻尿酸 1ml'), 'BNS1ML');
  assert.equal(initials('VIP客户'), 'VIPKH');
});
