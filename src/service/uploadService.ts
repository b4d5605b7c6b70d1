import { postForm } from './api';
import type { ApiResult } from './api';
import { appendFile } from './filePart';
import type { FilePart } from './filePart';

/** A picture as the photo picker or the camera hands it over; `type` is its media type. */
export type PickedImage = { uri: string; fileName?: string | null; type?: string | null };

export type PhotoDetails = { date: string; category: string; projects: string; description: string };

function filePart(image: PickedImage, defaultName: string): FilePart {
  return { uri: image.uri, name: image.fileName || defaultName, type: image.type || 'image/jpeg' };
}

/** Feedback with its screenshots; the caller treats a reply without `success: true` as failed. */
export async function submitFeedback(text: string, images: readonly PickedImage[], version: string): Promise<ApiResult> {
  const form = new FormData();
  form.append('text', text);
  form.append('version', version);
  for (const [index, image] of images.entries()) {
    await appendFile(form, 'images', filePart(image, `feedback-${index}.jpg`));
  }
  return postForm('/api/v1/feedback', form);
}

/** A photo for a customer's file; a 2xx reply's `id` is the new photo's. */
export async function uploadCustomerPhoto(
  customerId: number | string,
  image: PickedImage,
  details: PhotoDetails,
): Promise<ApiResult> {
  const form = new FormData();
  form.append('date', details.date);
  form.append('category', details.category);
  form.append('projects', details.projects);
  form.append('description', details.description);
  await appendFile(form, 'file', filePart(image, 'photo.jpg'));
  return postForm('/api/v1/customers/{id}/photos', form, { path: { id: customerId } });
}

/** An image for a follow-up; a 2xx reply's `id` is what the follow-up later sends in 图片Ids. */
export async function uploadFollowupImage(customerId: number | string, image: PickedImage): Promise<ApiResult> {
  const form = new FormData();
  await appendFile(form, 'file', filePart(image, 'photo.jpg'));
  return postForm('/api/v1/customers/{id}/followup-images', form, { path: { id: customerId } });
}
