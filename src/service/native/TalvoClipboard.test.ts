/*
 * Checks copying through the native clipboard, using the library mock's own text field to see what
 * was really written.
 */
import * as Clipboard from 'expo-clipboard';

import { stubNativeModules } from '../../test/nativeModules';
import { copyText } from './TalvoClipboard';

const clipboard = (Clipboard as unknown as { __clipboard: { text: string } }).__clipboard;

afterEach(() => jest.restoreAllMocks());

describe('copyText', () => {
  test('puts the text on the clipboard', async () => {
    await copyText('KH-000123');
    expect(clipboard.text).toBe('KH-000123');
  });

  test('without the native clipboard it fails with the install hint and copies nothing', async () => {
    // A known earlier text lets the last expectation tell an untouched clipboard from one that was
    // emptied.
    clipboard.text = 'before';
    stubNativeModules({ ExpoClipboard: null });
    await expect(copyText('KH-000123')).rejects.toThrow(new Error('请安装支持复制功能的新版 APP'));
    expect(clipboard.text).toBe('before');
  });

  test('a failure of the clipboard reaches the caller', async () => {
    // The failure is queued for one call only, so it does not outlast this test.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('剪贴板不可用'));
    await expect(copyText('x')).rejects.toThrow('剪贴板不可用');
  });
});
