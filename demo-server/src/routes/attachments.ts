import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppEnv } from '../env';
import { replyError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { attachmentPicture } from '../pictures';
import { findCustomerRecord } from '../store/customers';
import { requireTab } from '../store/customerViews';
import { customerFile } from '../store/records';
import { clinicRecords } from '../store/recordsBook';

export function attachmentRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/customers/:id/attachments/:attachmentId', (c) => {
    const { clinic, account } = sessionOf(c);
    const customerId = positiveId(c.req.param('id'));
    const attachmentId = positiveId(c.req.param('attachmentId'));
    // Only the clinic's own customers have pictures, and each picture is shown only under its customer.
    const customer = customerId && findCustomerRecord(demo.store.tenant(clinic.alias), customerId);
    if (!customer || !attachmentId) return replyError(c, 404, '图片不存在');
    // The avatar shows on the file's head for everyone; photos only to those who see the photo tab.
    const records = clinicRecords(demo.store, demo.settings, clinic.alias, demo.now());
    if (customer.头像Id !== attachmentId) {
      const { photos } = customerFile(records, customer.id);
      if (!photos.some((photo) => photo.thumbId === attachmentId || photo.imageId === attachmentId)) return replyError(c, 404, '图片不存在');
      requireTab(account, '照片');
    }
    const uploaded = records.uploads.get(attachmentId);
    if (uploaded) return c.body(new Uint8Array(uploaded.bytes), 200, { 'Content-Type': uploaded.type });
    return c.body(new Uint8Array(attachmentPicture(customer.id, attachmentId)), 200, { 'Content-Type': 'image/png' });
  });

  return routes;
}
