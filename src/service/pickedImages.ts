import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { fileSize } from './fileSize';
import type { PickedImage } from './uploadService';

/**
 * Nothing when the user cancelled; the picker's failure, by its own words ('' when it gave none, for
 * the caller's text); else the pictures taken, and how many came back without a file to read.
 */
export type PickOutcome = { canceled: true } | { error: string } | { images: PickedImage[]; unreadable: number };

export const MAX_IMAGE_SIDE = 1600;
export const IMAGE_QUALITY = 0.8;

/** The picker's failure as the user reads it; '' when it said nothing, for the caller's own text. */
function pickErrorText(error: unknown): string {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  if (code === 'camera_unavailable') return '这台设备没有可用的相机';
  return typeof message === 'string' ? message : '';
}

/** The size that fits inside the largest side, never larger than the picture. */
export function fittedSize(width: number, height: number, max = MAX_IMAGE_SIDE): { width: number; height: number } {
  const scale = width > 0 && height > 0 ? Math.min(1, max / width, max / height) : 1;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The picker hands the file over as it is (no decoding); fitting it below is the one decode and compression. */
export const PICKER_QUALITY = 1;

/** Fits and saves one picture, releasing the native context and image it made whatever happens. */
async function saveFitted(asset: ImagePickerAsset, format: SaveFormat): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  let rendered: Awaited<ReturnType<typeof context.renderAsync>> | undefined;
  try {
    if (asset.width > 0 && asset.height > 0) context.resize(fittedSize(asset.width, asset.height));
    rendered = await context.renderAsync();
    return (await rendered.saveAsync({ compress: IMAGE_QUALITY, format })).uri;
  } finally {
    rendered?.release();
    context.release();
  }
}

/** One picture fitted into 1600 × 1600 and compressed; PNG stays PNG, everything else becomes JPEG. */
async function fitted(asset: ImagePickerAsset): Promise<PickedImage> {
  const png = asset.mimeType === 'image/png';
  const uri = await saveFitted(asset, png ? SaveFormat.PNG : SaveFormat.JPEG);
  const type = png ? 'image/png' : 'image/jpeg';
  const kept = asset.mimeType === type;
  // A picture turned into JPEG is named for what it now is.
  const fileName = asset.fileName && !kept ? asset.fileName.replace(/\.[^.]*$/, '') + '.jpg' : asset.fileName;
  return { uri, fileName, type: kept ? asset.mimeType : type, fileSize: await fileSize(uri) };
}

/** Runs the picker; items without a file address are left out, counted, and the rest cut to `limit`. */
export async function launchPicker(launch: () => Promise<ImagePickerResult>, limit: number): Promise<PickOutcome> {
  let result: ImagePickerResult;
  try {
    result = await launch();
  } catch (error) {
    return { error: pickErrorText(error) };
  }
  if (result.canceled) return { canceled: true };
  const handed = result.assets ?? [];
  const assets = handed.filter((asset) => !!asset.uri);
  try {
    const images: PickedImage[] = [];
    for (const asset of assets.slice(0, Math.max(0, limit))) images.push(await fitted(asset));
    return { images, unreadable: handed.length - assets.length };
  } catch (error) {
    return { error: pickErrorText(error) };
  }
}
