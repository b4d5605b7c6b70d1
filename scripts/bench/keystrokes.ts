import { request as requestContext, type Browser } from '@playwright/test';

import { createApp } from '../../demo-server/src/app';
import { loadSettings } from '../../demo-server/src/settings';
import { listen } from '../../demo-server/src/testing';
import { KEYSTROKE_FORMS, LOGIN_FIELD, nodesChangedByKeystroke, type KeystrokeForm } from '../../e2e/keystrokeNodes';
import { PHONE } from './browser';

export type KeystrokeFigures = {
  /** Nodes a keystroke in the login screen's clinic alias changes: what each form is held to. */
  login: number;
  forms: { name: string; nodes: number }[];
};

/**
 * The DOM nodes one keystroke changes in the long forms (appointment rows, bill lines, checkout, refund) and in the
 * login field, in Chromium at phone size against the seeded demo clinic, each form on a page of its own.
 */
export async function measureKeystrokes(browser: Browser, webDir: string): Promise<KeystrokeFigures> {
  const demo = await listen(createApp({ settings: loadSettings(), staticDir: webDir }));
  const request = await requestContext.newContext({ baseURL: demo.url });
  const count = async (form: KeystrokeForm) => {
    const context = await browser.newContext({ viewport: PHONE, baseURL: demo.url });
    try {
      return await nodesChangedByKeystroke(await form.open(await context.newPage(), request));
    } finally {
      await context.close();
    }
  };
  try {
    const login = await count(LOGIN_FIELD);
    const forms: KeystrokeFigures['forms'] = [];
    for (const form of KEYSTROKE_FORMS) forms.push({ name: form.name, nodes: await count(form) });
    return { login, forms };
  } finally {
    await request.dispose();
    demo.close();
  }
}
