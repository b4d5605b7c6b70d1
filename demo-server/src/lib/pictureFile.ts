import type { ServiceForm } from './body';
import { HttpError } from './errors';

export type Picture = { bytes: Buffer; type: 'image/png' | 'image/jpeg' };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

const startsWith = (bytes: Buffer, signature: readonly number[]): boolean => signature.every((byte, i) => bytes[i] === byte);

/** What the bytes are, whatever the part declares: only PNG and JPEG pictures are taken. */
export function pictureType(bytes: Buffer): Picture['type'] | undefined {
  if (startsWith(bytes, PNG_SIGNATURE)) return 'image/png';
  if (startsWith(bytes, JPEG_SIGNATURE)) return 'image/jpeg';
  return undefined;
}

/** A file part that holds a PNG or JPEG picture; anything else is a 400. */
export async function readPicture(part: ReturnType<ServiceForm['get']>, name: string): Promise<Picture> {
  if (part === null || typeof part === 'string') throw new HttpError(400, `请求参数 ${name} 应为图片文件`);
  const bytes = Buffer.from(await part.arrayBuffer());
  const type = pictureType(bytes);
  if (!type) throw new HttpError(400, '只能上传 JPG 或 PNG 图片');
  return { bytes, type };
}
