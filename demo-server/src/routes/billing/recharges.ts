/*
 * Serves the form for a member-card recharge and opens the recharge itself. Both routes need the
 * right to create bills and a customer who is not deleted. The opened recharge is only a bill to
 * be paid: the reply gives its id and number, and no payment is taken here.
 */
import { Hono } from 'hono';

import type { Demo } from '../../demo';
import type { AppEnv } from '../../env';
import { readJsonObject } from '../../lib/body';
import { HttpError } from '../../lib/errors';
import { cardNumberOf } from '../../store/books/balances';
import { CONSULTANTS, NOBODY } from '../../store/books/billForm';
import { openPrepaid, readRecharge } from '../../store/books/prepaid';
import { callerOf, customerOf, ID, requireLiveCustomer, requireRight } from './access';

/** Member-card recharges are opened here and paid at the cashier. */
export function rechargeRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get(`/customers/${ID}/recharge-form`, (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCreateBill');
    const record = customerOf(c, tenant);
    requireLiveCustomer(record);
    return c.json({ 姓名: record.姓名, 卡号: cardNumberOf(tenant, record), 咨询师选项: CONSULTANTS });
  });

  routes.post(`/customers/${ID}/recharges`, async (c) => {
    const { tenant, account } = callerOf(demo, c);
    requireRight(account, 'canCreateBill');
    const record = customerOf(c, tenant);
    const body = await readJsonObject(c);
    // Checked after the body is read, since the customer may be deleted during that wait.
    requireLiveCustomer(record);
    const recharge = readRecharge(body, CONSULTANTS);
    // A gift beyond the principal is money given away, the auditor's to grant as a deep discount is.
    const { maxGiftPercent } = demo.settings.books;
    // Multiplying both sides avoids a division by a zero amount. At 100%, 100 with a gift of
    // 100.01 gives 10001 > 10000 and needs the auditor; with an amount of 0 any positive gift
    // does.
    if (recharge.gift * 100 > recharge.amount * maxGiftPercent && !account.permissions.canAudit) {
      throw new HttpError(403, `赠送金额超过充值金额的 ${maxGiftPercent}%，须由有价格审核权限的账号开单`);
    }
    const bill = openPrepaid(tenant, record, account, demo.store.ids.bill, demo.now(), { ...recharge, kind: 'recharge', 客服: NOBODY, 项目开发人: NOBODY, 初诊复诊: '', 备注: '' });
    return c.json({ id: bill.id, 单号: bill.单号 });
  });

  return routes;
}
