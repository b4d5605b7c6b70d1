/*
 * Logs in as several seeded accounts at two clinics and checks that /me reports the identity,
 * clinic and rights belonging to each token. The service is shared, but the test only reads from
 * it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { json, testService } from '../testing';

const { call, login } = testService();

test('me describes the account of the token with its rights', async () => {
  // The same login name, admin, appears at both clinics with different ids, which shows that the
  // alias decides the account.
  const cases = [
    { alias: 'miravel', userName: 'admin', userId: 1001, tenantName: '米拉薇医美（演示）', canAudit: true, canDelete: true },
    { alias: 'miravel', userName: 'zixun', userId: 1002, tenantName: '米拉薇医美（演示）', canAudit: false, canDelete: false },
    { alias: 'miravel', userName: 'guest', userId: 999999, tenantName: '米拉薇医美（演示）', canAudit: false, canDelete: false },
    { alias: 'lanting', userName: 'admin', userId: 2001, tenantName: '兰亭医美（演示）', canAudit: true, canDelete: true },
  ];
  for (const { alias, userName, userId, tenantName, canAudit, canDelete } of cases) {
    const me = await json(await call('GET', '/api/v1/me', { token: await login(alias, userName) }));
    assert.equal(me.userId, userId);
    assert.equal(me.tenantName, tenantName);
    // Only the type is checked, because the route puts the display name under userName, not the
    // login name used above.
    assert.equal(typeof me.userName, 'string');
    const permissions = me.permissions as Record<string, unknown>;
    assert.equal(permissions.canAudit, canAudit, `${alias}/${userName} canAudit`);
    assert.equal(permissions.canDelete, canDelete, `${alias}/${userName} canDelete`);
  }
});
