import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { apiCall, tabChip } from './demo';
import { pngFile } from './pictures';

/** The customer's follow-ups: the file's tab, or on a wide tablet the side panel beside the file. */
export async function openFollowups(page: Page, wide: boolean): Promise<void> {
  if (!wide) await tabChip(page, '跟进').click();
  await expect(page.getByTestId('followup-list').filter({ visible: true })).toBeVisible();
}

const LIN_ID = 10001;

/** A follow-up of 林婉清's with one uploaded picture, written beside the browser as her newest. */
export async function followupWithPicture(request: APIRequestContext, token: string, content: string, hue: number) {
  const upload = await request.post(`/api/v1/customers/${LIN_ID}/followup-images`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { file: pngFile(`${hue}.png`, hue) },
  });
  expect(upload.ok()).toBe(true);
  const { id: imageId } = (await upload.json()) as { id: number };
  const newest = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN_ID}/followups?page=1&pageSize=1`)) as { items: { 跟进时间: string }[] };
  const body = { 跟进时间: newest.items[0].跟进时间, 联系方式Id: 1, 科室Id: 0, 内容: content, 咨询项目: [], 开发项目: [], 图片Ids: [imageId] };
  const { id } = (await apiCall(request, token, 'POST', `/api/v1/customers/${LIN_ID}/followups`, body)) as { id: number };
  return { gid: id, picture: `/api/v1/followups/${id}/attachments/${imageId}` };
}
