import type { APIRequestContext, Page } from '@playwright/test';

import { apiCall, apiToken, openCustomerFile, PHONE, sheetOf, TABLET, WIDE_TABLET } from './demo';
import { expect, test } from './fixtures';

// 林婉清 has notices waiting for confirmation.
const LIN = { id: 10001, name: '林婉清' };

type Size = { width: number; height: number };

/** How each sheet of her file is opened and filled in from what the service offers, and what sending it posts. */
type SheetJourney = {
  title: string;
  note: string;
  /** Opens the sheet; gives the choice to make in its picker, and the check that it was sent. */
  open(page: Page, request: APIRequestContext): Promise<{ pick: string; sent(): Promise<void> }>;
  pickerLabel: string;
  send: string;
  /** The request that sends it, and what it should say. */
  sentTo: RegExp;
  /**
   * The fields the posted JSON must contain; they are matched as a subset, so further fields in
   * the request do not matter.
   */
  body(pick: string, note: string): Record<string, unknown>;
};

const transfer: SheetJourney = {
  title: '转接给同事',
  note: '留言',
  pickerLabel: '接收同事',
  async open(page, request) {
    const token = await apiToken(request);
    // The service must offer at least one colleague, as the first one is picked by name.
    const [first] = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/transfer-users`)) as { name: string }[];
    await page.getByRole('button', { name: '转接', exact: true }).click();
    return { pick: first.name, sent: () => expect(page.getByText('转接消息已发送')).toBeVisible() };
  },
  send: '发送转接消息',
  sentTo: /\/transfer-messages$/,
  // Only the note is compared here; the pick is checked on the sheet itself after the resize.
  body: (_pick, note) => ({ memo: note }),
};

const notice: SheetJourney = {
  title: '确认通知单',
  note: '备注',
  pickerLabel: '实际操作人',
  async open(page, request) {
    const token = await apiToken(request);
    const notices = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/notices?page=1&pageSize=20`)) as {
      rows: { id: number; canConfirm?: boolean }[];
    };
    // Looks among the first 20 notices only, and the confirm options are then asked for this very
    // notice.
    const waiting = notices.rows.find((row) => row.canConfirm);
    if (!waiting) throw new Error('no notice waits for confirmation');
    const options = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/notices/${waiting.id}/confirm-options`)) as {
      operators: string[];
    };
    await page.getByTestId('detail-tabs').getByText('通知单', { exact: true }).click();
    // The first "确认" is the first notice that waits.
    await page.getByRole('button', { name: '确认', exact: true }).first().click();
    // Asks the service again instead of reading the screen. The check passes when the notice can
    // no longer be confirmed or has left the first page.
    const sent = async () => {
      const after = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}/notices?page=1&pageSize=20`)) as typeof notices;
      expect(after.rows.find((row) => row.id === waiting.id)?.canConfirm).toBeFalsy();
    };
    return { pick: options.operators[0], sent };
  },
  send: '确认',
  sentTo: /\/notices\/\d+\/confirm$/,
  body: (pick, note) => ({ operator: pick, memo: note }),
};

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

for (const [name, journey] of [
  ['transfer note', transfer],
  ['notice memo', notice],
] as const) {
  for (const [from, to] of [
    [TABLET, WIDE_TABLET],
    [WIDE_TABLET, PHONE],
  ] as [Size, Size][]) {
    test(`the ${name} typed at ${from.width} wide stays in its open sheet at ${to.width}, and is sent from there`, async ({
      page,
      request,
    }) => {
      const note = '术后三天内避免日晒';
      const token = await apiToken(request);
      const { 编号: number } = (await apiCall(request, token, 'GET', `/api/v1/customers/${LIN.id}`)) as { 编号: string };
      await openCustomerFile(page, from, LIN.name);
      const { pick, sent } = await journey.open(page, request);
      const sheet = sheetOf(page, journey.title);
      await sheet.getByRole('button', { name: journey.pickerLabel }).click();
      await sheetOf(page, journey.pickerLabel).getByRole('button', { name: pick, exact: true }).click();
      await sheet.getByLabel(journey.note).fill(note);

      await page.setViewportSize(to);
      await expect(sheet).toHaveCount(1);
      await expect(sheet.getByLabel(journey.note)).toHaveValue(note);
      await expect(sheet.getByRole('button', { name: journey.pickerLabel })).toContainText(pick);
      // Over the same customer's file, in the new layout (at a phone's width a screen of its own).
      await expect(page.getByTestId('mini-column')).toHaveCount(0);
      if (to === PHONE) {
        await expect(page.getByRole('heading', { name: LIN.name, exact: true, includeHidden: true })).toHaveCount(1);
        // The notice is confirmed from its tab, past the first, where a phone folds the identity away; unfolded, it is hers.
        if (journey === notice) await page.getByRole('button', { name: '展开客户资料', includeHidden: true }).dispatchEvent('click');
      } else {
        await expect(page.getByTestId('side-panel')).toHaveCount(1);
      }
      await expect(page.getByRole('button', { name: `复制客户编号：${number}`, includeHidden: true })).toHaveCount(1);

      const sending = page.waitForRequest((r) => r.method() === 'POST' && journey.sentTo.test(new URL(r.url()).pathname));
      await sheet.getByRole('button', { name: journey.send, exact: true }).click();
      expect((await sending).postDataJSON()).toMatchObject(journey.body(pick, note));
      await expect(sheet).toHaveCount(0);
      await sent();
    });
  }
}
