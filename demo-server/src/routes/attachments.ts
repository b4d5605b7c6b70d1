import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppEnv } from '../env';
import { replyError } from '../lib/errors';
import { attachmentPicture } from '../pictures';

const positiveId = (text: string): number | undefined => (/^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined);

export function attachmentRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/customers/:id/attachments/:attachmentId', (c) => {
    const { clinic } = sessionOf(c);
    const customerId = positiveId(c.req.param('id'));
    const attachmentId = positiveId(c.req.param('attachmentId'));
    // Only the clinic's own customers have pictures to show.
    const customer = customerId && demo.store.tenant(clinic.alias).customers.find((k) => k.id === customerId);
    if (!customer || !attachmentId) return replyError(c, 404, '图片不存在');
    return c.body(new Uint8Array(attachmentPicture(customer.id, attachmentId)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'private, max-age=3600',
    });
  });

  return routes;
}
