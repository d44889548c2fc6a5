import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, callApi, launch, newPhone, screenshot } from '../lib';

const DEVICE = { isNetWork: true, isTutorial: true };
const WELCOME = 'Wellcome to';
const THREE_MB = 3 * 1024 * 1024;

/** The saved record as the web build writes it: an object of the slices' JSON texts. */
const recordText = (record: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(record).map(([key, slice]) => [key, JSON.stringify(slice)])));

/** Opens the app with exactly `text` saved under "root", whatever it is. */
async function openWithText(page: Page, text: string) {
  await page.addInitScript(
    ([saved, once]) => {
      // Only the first load finds the seeded text; a reload sees what the app wrote since.
      if (window.sessionStorage.getItem(once)) return;
      window.sessionStorage.setItem(once, '1');
      window.localStorage.setItem('root', saved);
    },
    [text, `seeded-${Math.random()}`] as const,
  );
  await page.goto(APP_URL);
}

async function expectWelcome(page: Page) {
  await page.getByText(WELCOME, { exact: true }).waitFor({ timeout: 15000 });
  assert.ok(await page.getByRole('button', { name: 'Bắt đầu ngay' }).isVisible());
  assert.equal(await page.getByRole('tab', { name: 'Trang Chủ' }).count(), 0);
}

describe('a damaged saved record', () => {
  let browser: Browser;
  let signedIn: Record<string, unknown>;
  let name: string;
  before(async () => {
    browser = await launch();
    const login = await callApi('POST', 'login', { login: 'demo', password: 'velunta-demo' });
    assert.equal(login.status, 200);
    signedIn = { UserReduce: { user: login.body, isStatusLogin: true }, StateUserReduce: DEVICE };
    name = (login.body.data as { name: string }).name;
  });
  after(() => browser.close());

  const damaged: [string, () => string][] = [
    ['cut off in the middle', () => recordText(signedIn).slice(0, Math.floor(recordText(signedIn).length / 2))],
    ['"null"', () => 'null'],
    ['a list', () => '[1,2,3]'],
    [
      'slices of another shape',
      () => recordText({ UserReduce: { user: 'x', isStatusLogin: 'yes' }, StateUserReduce: [] }),
    ],
    ['slices that are not JSON texts', () => JSON.stringify({ UserReduce: { user: {} }, StateUserReduce: 5 })],
    [
      'a signed-in slice without a profile',
      () => recordText({ ...signedIn, UserReduce: { user: {}, isStatusLogin: true } }),
    ],
    ['3 MB of text that is not JSON', () => '{"UserReduce":"' + 'x'.repeat(THREE_MB)],
  ];

  for (const [label, text] of damaged) {
    it(`starts signed out on the welcome screen from ${label}, and again after a reload`, async () => {
      const { context, page } = await newPhone(browser);
      await openWithText(page, text());
      await expectWelcome(page);
      await page.reload();
      await expectWelcome(page);
      await context.close();
    });
  }

  it('starts signed in on the home tab from a whole record of 3 MB', async () => {
    const user = signedIn.UserReduce as { user: { data: Record<string, unknown> } };
    const big = {
      ...signedIn,
      UserReduce: {
        ...user,
        user: { ...user.user, data: { ...user.user.data, address: 'Hà Nội '.repeat(THREE_MB / 7) } },
      },
    };
    const text = recordText(big);
    assert.ok(text.length >= THREE_MB);
    const { context, page } = await newPhone(browser);
    await openWithText(page, text);
    await page.getByText(name, { exact: true }).waitFor({ timeout: 15000 });
    assert.ok(await page.getByRole('tab', { name: 'Trang Chủ' }).isVisible());
    assert.equal(await page.getByText(WELCOME, { exact: true }).count(), 0);
    await screenshot(page, 'robustness-3mb-signed-in');
    // What the app wrote back holds as well.
    await page.reload();
    await page.getByText(name, { exact: true }).waitFor({ timeout: 15000 });
    await context.close();
  });

  it('shows the welcome screen, not a blank page, for the cut-off record', async () => {
    const { context, page } = await newPhone(browser);
    await openWithText(page, recordText(signedIn).slice(0, 40));
    await expectWelcome(page);
    await screenshot(page, 'robustness-cut-off');
    await context.close();
  });
});
