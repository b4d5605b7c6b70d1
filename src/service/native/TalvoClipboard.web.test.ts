/*
 * Checks the browser's copying against a replaced navigator, which is restored after each test
 * even when an expectation fails.
 */
import { withGlobal } from '../../test/globals';
import { copyText } from './TalvoClipboard.web';

describe('copyText in the browser', () => {
  test('writes through navigator.clipboard', async () => {
    const writeText = jest.fn(async () => {});
    const restore = withGlobal('navigator', { clipboard: { writeText } });
    try {
      await copyText('KH-1');
      expect(writeText).toHaveBeenCalledWith('KH-1');
    } finally {
      restore();
    }
  });

  test('a page without clipboard access fails with the install hint', async () => {
    // Here navigator exists but has no clipboard, so the second half of the guard is what refuses.
    const restore = withGlobal('navigator', {});
    try {
      await expect(copyText('KH-1')).rejects.toThrow(new Error('请安装支持复制功能的新版 APP'));
    } finally {
      restore();
    }
  });
});
