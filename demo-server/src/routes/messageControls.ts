import { Hono } from 'hono';

import type { Demo } from '../demo';
import type { AppEnv } from '../env';
import { optionalString, readJsonObject } from '../lib/body';
import { HttpError } from '../lib/errors';
import { findAccount, findClinic } from '../settings';
import { wholeOf } from '../store/books/money';
import { seedMessages } from '../store/messages';
import { randomFor } from '../store/random';

/** A bench's inbox holds thousands; a journey's few. */
const MAX_INBOX = 10_000;

/** Bench and journey switches for the inbox; mounted with the other test controls. */
export function messageControlRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // That account's inbox replaced by `count` seeded messages, the newer half unread.
  routes.post('/inbox', async (c) => {
    const body = await readJsonObject(c);
    const count = wholeOf(body.count, 'count', 0, MAX_INBOX);
    const clinic = findClinic(demo.settings, optionalString(body, 'alias', 50) ?? 'miravel');
    if (!clinic) throw new HttpError(404, '机构不存在');
    const account = findAccount(clinic, optionalString(body, 'userName', 50) ?? 'admin');
    if (!account) throw new HttpError(404, '账号不存在');
    const tenant = demo.store.tenant(clinic.alias);
    const filled = seedMessages(randomFor(demo.settings.seed, clinic.alias, 'inbox', String(count)), demo.store.ids.message, clinic.accounts, tenant.customers, demo.now(), {
      recipients: [account],
      perAccount: count,
    });
    tenant.messages = [...tenant.messages.filter((m) => m.toUserId !== account.userId), ...filled];
    return c.json({ total: filled.length, unreadCount: filled.filter((m) => !m.isRead).length });
  });

  return routes;
}
