import type * as ClipboardLibrary from 'expo-clipboard';
import { requireOptionalNativeModule } from 'expo-modules-core';

/** Puts the text on the clipboard; rejects with the text to show when the package has no clipboard module. */
export async function copyText(text: string): Promise<void> {
  if (!requireOptionalNativeModule('ExpoClipboard')) throw new Error('请安装支持复制功能的新版 APP');
  // Required only once the native module is known to exist: the library looks it up on import,
  // and a static import would stop a package built without it from starting at all.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Clipboard = require('expo-clipboard') as typeof ClipboardLibrary;
  await Clipboard.setStringAsync(text);
}
