import type { PickedImage } from '../../service/uploadService';

export const MAX_FEEDBACK_IMAGES = 3;
/** All pictures of one feedback together; a size the picker could not tell counts as 0. */
export const MAX_FEEDBACK_BYTES = 10 * 1024 * 1024;

/** The types the chooser offers; the picker hands every picture back as one of them. */
export const FEEDBACK_IMAGE_TYPES = ['image/jpeg', 'image/png'] as const;

/** What the picker took: its pictures, and how many it handed back without a file to read. */
export type PickedFeedback = { images: readonly PickedImage[]; unreadable: number };

/** The chosen pictures followed by the picked ones, or why they cannot be taken (the chosen then stay). */
export function addFeedbackImages(chosen: readonly PickedImage[], picked: PickedFeedback): { images: PickedImage[] } | { error: string } {
  if (picked.unreadable > 0) return { error: '无法读取所选图片' };
  const next = [...chosen, ...picked.images];
  const bytes = next.reduce((sum, image) => sum + (image.fileSize ?? 0), 0);
  if (next.length > MAX_FEEDBACK_IMAGES || bytes > MAX_FEEDBACK_BYTES) return { error: '最多3张图片，合计不超过10MB' };
  return { images: next };
}
