/*
 * Lists the caller's messages and marks single ones as read. Both routes start from the same
 * filtered inbox, so a message sent to someone else is simply not found.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppEnv } from '../env';
import { replyError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { pageOf, readPaging } from '../lib/paging';
import type { Message } from '../store/types';

/**
 * Drops the recipient's id and sends the rest.
 */
function toReply({ toUserId: _to, ...message }: Message) {
  return message;
}

export function messageRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // filter makes a new array, so sorting leaves the tenant's list alone, but its elements are the
  // stored messages. Equal times fall back to the higher id first.
  const inbox = (alias: string, userId: number): Message[] =>
    demo.store
      .tenant(alias)
      .messages.filter((m) => m.toUserId === userId)
      .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt) || b.id - a.id);

  routes.get('/messages', (c) => {
    const paging = readPaging(c);
    const { clinic, account } = sessionOf(c);
    const messages = inbox(clinic.alias, account.userId);
    const { items, total } = pageOf(messages, paging);
    return c.json({ items: items.map(toReply), total, unreadCount: messages.filter((m) => !m.isRead).length });
  });

  routes.post('/messages/:id/read', (c) => {
    const { clinic, account } = sessionOf(c);
    const id = positiveId(c.req.param('id'));
    const message = id === undefined ? undefined : inbox(clinic.alias, account.userId).find((m) => m.id === id);
    if (!message) return replyError(c, 404, '消息不存在');
    // Sets the flag on the stored object; repeating it changes nothing.
    message.isRead = true;
    return c.json({ success: true });
  });

  return routes;
}
