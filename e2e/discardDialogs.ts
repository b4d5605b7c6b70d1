import { expect, type Dialog, type Page } from '@playwright/test';

const DISCARD = '放弃未保存的内容？';

/**
 * Answers the page's dialogs in turn with what the journey has set (the browser's OK stands for
 * "放弃", Cancel for "继续编辑") and keeps each one to be read.
 */
export function discardDialogs(page: Page) {
  const seen: Dialog[] = [];
  let answer: 'accept' | 'dismiss' = 'dismiss';
  page.on('dialog', (dialog) => {
    seen.push(dialog);
    void (answer === 'accept' ? dialog.accept() : dialog.dismiss());
  });
  return {
    seen,
    answerWith(next: 'accept' | 'dismiss') {
      answer = next;
    },
    /** Waits until `count` dialogs have come; the last must be the question before discarding. */
    async asked(count: number) {
      await expect.poll(() => seen.length).toBe(count);
      expect(seen[count - 1].type()).toBe('confirm');
      expect(seen[count - 1].message()).toBe(DISCARD);
    },
  };
}
