import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { sheetOf } from './demo';

/** A small picture as the library hands it over, in one colour. */
export function pngFile(name: string, hue: number) {
  const png = new PNG({ width: 8, height: 6 });
  for (let at = 0; at < png.data.length; at += 4) png.data.set([hue, 255 - hue, 160, 255], at);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Presses the add tile, chooses the library and picks the files in the browser's chooser. */
export async function pickFromLibrary(page: Page, tile: string, files: ReturnType<typeof pngFile>[]): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheetOf(page, tile).getByRole('button', { name: '从相册选' }).click();
  await (await chooser).setFiles(files);
}
