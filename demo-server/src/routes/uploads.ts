/*
 * Takes in follow-up images, customer photos and feedback, and lists the photo categories. The
 * customer routes find the customer within the caller's clinic and check the caller's rights
 * before the form is read. A follow-up image is stored in the clinic's image map and also
 * registered in `pendingUploads`, which is handed the means to delete it again. A photo gets its
 * ids from `addPhoto` first, and its bytes are then stored under them. Feedback keeps its text and
 * only the number of its screenshots.
 */
import { Hono } from 'hono';

import type { Demo } from '../demo';
import { sessionOf, type AppContext, type AppEnv } from '../env';
import { formText, limitBody, readForm } from '../lib/body';
import { formatDate, formatDateTime, isCalendarDate } from '../lib/dates';
import { HttpError } from '../lib/errors';
import { positiveId } from '../lib/ids';
import { readPicture, type Picture } from '../lib/pictureFile';
import { accountKey } from '../sessions';
import { findCustomerRecord } from '../store/customers';
import { requireTab } from '../store/customerViews';
import { addPhoto, customerFile } from '../store/records';
import { clinicRecords } from '../store/recordsBook';
import { PHOTO_CATEGORIES } from '../store/recordsCatalog';

const MAX_PROJECTS_TEXT = 200;
const MAX_DESCRIPTION = 500;
const MAX_FEEDBACK_TEXT = 2000;
const MAX_FEEDBACK_IMAGES = 3;

/**
 * Pictures sent as multipart forms: every part is read and checked before anything is stored, so a
 * refused upload leaves nothing behind.
 */
export function uploadRoutes(demo: Demo): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Shared by both customer picture routes; feedback sets its own limit.
  const uploadLimit = limitBody(demo.settings.limits.uploadBytes);

  // A malformed id, an unknown one and one from another clinic all end in the same 404. Deleted
  // customers are still returned, so each route that writes must check `isDeleted` itself.
  function customerOf(c: AppContext) {
    const { clinic, account } = sessionOf(c);
    const id = positiveId(c.req.param('id'));
    const customer = id === undefined ? undefined : findCustomerRecord(demo.store.tenant(clinic.alias), id);
    if (!customer) throw new HttpError(404, '客户不存在');
    return { alias: clinic.alias, account, customer };
  }

  /** An image waits for its follow-up for a while; the uploader's waiting ones are bounded, counted before the body is read and again with its size. */
  routes.post('/customers/:id/followup-images', uploadLimit, async (c) => {
    const { alias, account, customer } = customerOf(c);
    if (!account.permissions.canWriteFollowup || customer.isDeleted) throw new HttpError(403, '无写跟进权限');
    // The key names clinic and account, not the token, so a second login gains no extra room.
    const owner = accountKey(sessionOf(c));
    demo.pendingUploads.checkRoom(owner, demo.now());
    const picture = await readPicture((await readForm(c)).get('file'), 'file');
    // Several uploads may pass the first check while their bodies are still being read. From here
    // to `add` nothing is awaited, so they are decided one at a time; an await in between would
    // let them exceed the bound together.
    demo.pendingUploads.checkRoom(owner, demo.now(), picture.bytes.length);
    const id = demo.store.ids.image.next();
    const { images } = demo.store.tenant(alias).followups;
    images.set(id, { kehuId: customer.id, ...picture });
    // The callback removes the bytes from the map, so the pending list needs no knowledge of where
    // images are kept.
    demo.pendingUploads.add(id, owner, picture.bytes.length, demo.now(), () => images.delete(id));
    return c.json({ id }, 201);
  });

  routes.get('/customers/:id/photo-options', (c) => {
    const { account } = customerOf(c);
    requireTab(account, '照片');
    return c.json({ categories: PHOTO_CATEGORIES });
  });

  routes.post('/customers/:id/photos', uploadLimit, async (c) => {
    const { alias, account, customer } = customerOf(c);
    requireTab(account, '照片');
    if (!account.permissions.canEditCustomer || customer.isDeleted) throw new HttpError(403, '无添加照片权限');
    const form = await readForm(c);
    // Read once, so the check against today and the stored time use the same moment.
    const now = demo.now();
    const date = formText(form, 'date', 10).trim();
    if (date !== '' && !isCalendarDate(date)) throw new HttpError(400, '拍摄日期应为 yyyy-MM-dd');
    // Text order equals date order for yyyy-MM-dd: '2024-05-07' > '2024-05-06' is refused. An
    // empty date sorts before every other text and passes.
    if (date > formatDate(now)) throw new HttpError(400, '拍摄日期不能晚于今天');
    const category = formText(form, 'category', 20).trim();
    if (!PHOTO_CATEGORIES.includes(category)) throw new HttpError(400, '请选择照片分类');
    const projects = formText(form, 'projects', MAX_PROJECTS_TEXT).trim();
    const description = formText(form, 'description', MAX_DESCRIPTION).trim();
    const picture = await readPicture(form.get('file'), 'file');

    const records = clinicRecords(demo.store, demo.settings, alias, now);
    // A given day is stored at noon, such as 2024-05-06T12:00:00; without one the current time is
    // used and `date` stays empty.
    const photo = addPhoto(records, customerFile(records, customer.id), customer.id, { at: date ? `${date}T12:00:00` : formatDateTime(now), date, category, projects, description });
    // Thumbnail and full image share the same bytes, as no smaller picture is made; an id that is
    // absent is skipped.
    for (const id of [photo.thumbId, photo.imageId]) {
      if (id !== undefined) records.uploads.set(id, { kehuId: customer.id, ...picture });
    }
    return c.json({ id: photo.id }, 201);
  });

  routes.post('/feedback', limitBody(demo.settings.limits.feedbackBytes), async (c) => {
    const { clinic, account } = sessionOf(c);
    const form = await readForm(c);
    const text = formText(form, 'text', MAX_FEEDBACK_TEXT).trim();
    if (text === '') throw new HttpError(400, '请填写反馈内容');
    const version = formText(form, 'version', 32).trim();
    const parts = form.getAll('images');
    // Counted before any picture is read, so a fourth image is refused without checking the first
    // three.
    if (parts.length > MAX_FEEDBACK_IMAGES) throw new HttpError(400, `最多 ${MAX_FEEDBACK_IMAGES} 张图片`);
    const screenshots: Picture[] = [];
    // Each screenshot is read to check it, though only the count is stored below.
    for (const part of parts) screenshots.push(await readPicture(part, 'images'));
    demo.store.tenant(clinic.alias).feedback.push({ userId: account.userId, text, version, screenshots: screenshots.length, at: formatDateTime(demo.now()) });
    return c.json({ success: true });
  });

  return routes;
}
