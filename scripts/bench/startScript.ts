import type { Browser, Response } from '@playwright/test';

import { createApp } from '../../demo-server/src/app';
import { loadSettings } from '../../demo-server/src/settings';
import { listen } from '../../demo-server/src/testing';
import { PHONE, signIn } from './browser';

export type StartFigures = {
  /** Script bytes fetched from navigation until the home screen is drawn, signing in included. */
  scriptToHome: number;
  /** Font bytes fetched before the login screen is drawn, by file. */
  fontsBeforeLogin: { name: string; bytes: number }[];
};

/** One cold load at phone size against the demo clinic: what comes before the login screen and before the home screen. */
export async function measureStartScript(browser: Browser, webDir: string): Promise<StartFigures> {
  const demo = await listen(createApp({ settings: loadSettings(), staticDir: webDir }));
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const fetched: { name: string; bytes: number; done: Promise<void> }[] = [];
  const onResponse = (response: Response) => {
    const name = new URL(response.url()).pathname;
    if (!/\.(js|ttf|otf|woff2?)$/.test(name)) return;
    const entry = { name, bytes: 0, done: Promise.resolve() };
    entry.done = response.body().then((body) => void (entry.bytes = body.length), () => undefined);
    fetched.push(entry);
  };
  page.on('response', onResponse);
  try {
    await page.goto(demo.url);
    await page.getByLabel('机构别名').waitFor();
    const beforeLogin = [...fetched];
    await signIn(page);
    await page.getByRole('button', { name: '刷新', exact: true }).waitFor();
    await Promise.all(fetched.map((entry) => entry.done));
    return {
      scriptToHome: fetched.filter((entry) => entry.name.endsWith('.js')).reduce((sum, entry) => sum + entry.bytes, 0),
      fontsBeforeLogin: beforeLogin.filter((entry) => !entry.name.endsWith('.js')).map(({ name, bytes }) => ({ name: name.split('/').pop() ?? name, bytes })),
    };
  } finally {
    await context.close();
    demo.close();
  }
}
