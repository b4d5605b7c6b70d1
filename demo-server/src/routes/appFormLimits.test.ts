// The app holds its text fields to the lengths the service takes: what a field lets the user type
// is saved, one character more is refused. The limits are the app's own, read from its source.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TEXT_LIMITS } from '../../../src/screens/customers/form/customerRecord';
import { MEMO_MAX_LENGTH } from '../../../src/screens/customers/records/noticeConfirm';
import { regularsOf } from '../store/recordsSeed';
import { Store } from '../store/store';
import { json, testService } from '../testing';

/**
 * The service's clock and the store seeded below share this instant, so both work from the same
 * day. Months count from zero, so 4 is May, and TODAY has to name the same calendar day.
 */
const NOW = new Date(2024, 4, 6, 9, 5);
const TODAY = '2024-05-06';

// Members that take any text up to their limit.
const TEXT_MEMBERS = ['姓名', '微信号', 'qq', '职业', '籍贯', '民族', '证件号码', '备注'] as const;

describe('the customer form’s limits', () => {
  // Each call gets its own Date, so code that changed one in place could not move the clock for
  // later calls.
  const { call, login } = testService({ now: () => new Date(NOW) });
  // The default name comes before the spread, so the case that tests 姓名 replaces it while the
  // others still send a name.
  const create = async (body: Record<string, unknown>) => {
    const response = await call('POST', '/api/v1/customers', { token: await login(), body: { 姓名: '顾南枝', ...body } });
    return { status: response.status, reply: await json(response) };
  };

  for (const key of TEXT_MEMBERS) {
    // 字 is one UTF-16 unit, so repeating it n times gives a string whose length is exactly n.
    test(`"${key}": ${TEXT_LIMITS[key]} characters are saved, one more is refused`, async () => {
      const saved = await create({ [key]: '字'.repeat(TEXT_LIMITS[key]) });
      assert.ok(saved.status >= 200 && saved.status < 300, `${saved.status} ${JSON.stringify(saved.reply)}`);
      const refused = await create({ [key]: '字'.repeat(TEXT_LIMITS[key] + 1) });
      assert.equal(refused.status, 400);
      assert.match(String(refused.reply.message), new RegExp(`不能超过 ${TEXT_LIMITS[key]} 个字`));
    });
  }

  test(`a phone number of ${TEXT_LIMITS['手机号']} characters is saved, one more is refused`, async () => {
    // The plus sign counts towards the limit, so the digits are one fewer than it.
    const longest = `+${'1'.repeat(TEXT_LIMITS['手机号'] - 1)}`;
    const saved = await create({ 手机号: [longest] });
    assert.ok(saved.status >= 200 && saved.status < 300, JSON.stringify(saved.reply));
    const refused = await create({ 手机号: [`${longest}1`] });
    assert.equal(refused.status, 400);
    assert.match(String(refused.reply.message), /手机号格式不正确/);
  });

  // The field limits digits, not the age itself: 150 has three digits, so the last assertion holds
  // only while the limit is 3.
  test(`an age of ${TEXT_LIMITS['年龄']} digits can be a real one`, async () => {
    const saved = await create({ 年龄: 150 });
    assert.ok(saved.status >= 200 && saved.status < 300, JSON.stringify(saved.reply));
    assert.equal(String(150).length, TEXT_LIMITS['年龄']);
  });
});

describe('the notice confirmation’s limits', () => {
  const service = testService({ now: () => new Date(NOW) });
  // This store is separate from the one behind the service. Its customer id fits the requests
  // below because both are seeded from the same settings and instant.
  const [regular] = regularsOf(new Store(service.settings, NOW).tenant('miravel').customers);

  test(`a memo of ${MEMO_MAX_LENGTH} characters is saved, one more is refused`, async () => {
    const token = await service.login();
    const notices = await json(await service.call('GET', `/api/v1/customers/${regular.id}/notices?page=1&pageSize=100`, { token }));
    const rows = notices.rows as { id: number; canConfirm?: boolean }[];
    // Not every notice can be confirmed, so the first one flagged as confirmable is taken.
    const waiting = rows.find((row) => row.canConfirm);
    assert.ok(waiting, 'a notice waits');
    const confirm = (memo: string) =>
      service.call('POST', `/api/v1/customers/${regular.id}/notices/${waiting.id}/confirm`, {
        token,
        body: { date: TODAY, operator: '无', memo },
      });
    // The memo that is too long goes first, while the notice still waits. The 200 that follows
    // also shows that the refusal did not use the notice up.
    const refused = await confirm('字'.repeat(MEMO_MAX_LENGTH + 1));
    assert.equal(refused.status, 400);
    assert.match(String((await json(refused)).message), new RegExp(`备注最多 ${MEMO_MAX_LENGTH} 字`));
    assert.equal((await confirm('字'.repeat(MEMO_MAX_LENGTH))).status, 200);
  });
});
