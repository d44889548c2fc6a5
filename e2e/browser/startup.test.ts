import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { callApi, launch, newPhone, openWithRecord, screenshot } from '../lib';

const DEVICE = { isNetWork: true, isTutorial: true };

describe('start-up', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(() => browser.close());

  it('opens on the home tab when the saved record is signed in', async () => {
    const login = await callApi('POST', 'login', { login: 'demo', password: 'velunta-demo' });
    assert.equal(login.status, 200);
    const name = (login.body.data as { name: string }).name;
    const { page } = await newPhone(browser);
    await openWithRecord(page, { UserReduce: { user: login.body, isStatusLogin: true }, StateUserReduce: DEVICE });
    await page.getByText(name, { exact: true }).waitFor();
    assert.ok(await page.getByRole('tab', { name: 'Trang Chủ' }).isVisible());
    assert.equal(await page.getByText('Wellcome to', { exact: true }).count(), 0);
    await screenshot(page, 'startup-signed-in');
  });

  it('opens on the welcome screen when the saved login flag is false', async () => {
    const login = await callApi('POST', 'login', { login: 'demo', password: 'velunta-demo' });
    const { page } = await newPhone(browser);
    await openWithRecord(page, { UserReduce: { user: login.body, isStatusLogin: false }, StateUserReduce: DEVICE });
    await page.getByText('Wellcome to', { exact: true }).waitFor();
    assert.ok(await page.getByRole('button', { name: 'Bắt đầu ngay' }).isVisible());
    assert.equal(await page.getByRole('tab', { name: 'Trang Chủ' }).count(), 0);
  });
});
