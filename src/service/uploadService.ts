import { isRecord } from '../data/jsonReaders';
import { errorMessage, postForm } from './api';
import type { ApiResult } from './api';
import { appendFile } from './filePart';
import type { FilePart } from './filePart';
import { TIME_LIMITS } from './timeLimits';

/** A picture as the photo picker or the camera hands it over; `type` is its media type, `fileSize` its bytes when known. */
export type PickedImage = { uri: string; fileName?: string | null; type?: string | null; fileSize?: number | null };

export type PhotoDetails = { date: string; category: string; projects: string; description: string };

/**
 * An upload's new id. Every upload rejects with the text to show; one without a reply, with the
 * platform's own failure, or with its time-out once the time its bytes may take has passed.
 */
export type UploadedId = number | string;

/** The 2xx body, or a failure with the service's message or the status text. */
function bodyOf({ data, error, response }: ApiResult): unknown {
  if (!response.ok) throw new Error(errorMessage(error, response.status));
  return data;
}

// Without an id the picture cannot be referred to later, so a 2xx without one is no success.
function newId(result: ApiResult): UploadedId {
  const body = bodyOf(result);
  const id = isRecord(body) ? body.id : undefined;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) return id;
  throw new Error('上传结果异常，请稍后重试');
}

/** The bytes the pictures carry, for the upload's time limit. */
const bytesOf = (images: readonly PickedImage[]): number =>
  images.reduce((sum, image) => sum + (image.fileSize ?? TIME_LIMITS.unknownPictureBytes), 0);

function filePart(image: PickedImage, defaultName: string): FilePart {
  return { uri: image.uri, name: image.fileName || defaultName, type: image.type || 'image/jpeg' };
}

/** Feedback with its screenshots; only a reply that says `success: true` is one. */
export async function submitFeedback(text: string, images: readonly PickedImage[], version: string): Promise<void> {
  const form = new FormData();
  form.append('text', text);
  form.append('version', version);
  for (const [index, image] of images.entries()) {
    await appendFile(form, 'images', filePart(image, `feedback-${index}.jpg`));
  }
  const body = bodyOf(await postForm('/api/v1/feedback', form, bytesOf(images)));
  if (!isRecord(body) || body.success !== true) throw new Error('反馈服务返回异常，请稍后重试');
}

/** A photo for a customer's file; gives back the new photo's id. */
export async function uploadCustomerPhoto(
  customerId: number | string,
  image: PickedImage,
  details: PhotoDetails,
): Promise<UploadedId> {
  const form = new FormData();
  form.append('date', details.date);
  form.append('category', details.category);
  form.append('projects', details.projects);
  form.append('description', details.description);
  await appendFile(form, 'file', filePart(image, 'photo.jpg'));
  return newId(await postForm('/api/v1/customers/{id}/photos', form, bytesOf([image]), { path: { id: customerId } }));
}

/** An image for a follow-up; gives back its id, which the follow-up later sends in 图片Ids. */
export async function uploadFollowupImage(customerId: number | string, image: PickedImage): Promise<UploadedId> {
  const form = new FormData();
  await appendFile(form, 'file', filePart(image, 'photo.jpg'));
  return newId(await postForm('/api/v1/customers/{id}/followup-images', form, bytesOf([image]), { path: { id: customerId } }));
}
