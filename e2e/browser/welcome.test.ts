import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { APP_URL, launch, newPhone, screenshot } from '../lib';

describe('welcome screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(() => browser.close());

  it('greets a fresh browser with the brand and the start button', async () => {
    const { page } = await newPhone(browser);
    await page.goto(APP_URL);
    await page.getByText('Wellcome to', { exact: true }).waitFor();
    assert.ok(await page.getByText('Velunta', { exact: true }).isVisible());
    const start = page.getByRole('button', { name: 'Bắt đầu ngay' });
    assert.ok(await start.isVisible());
    await screenshot(page, 'welcome');
  });

  it('opens the login screen from "Bắt đầu ngay", once even when pressed twice', async () => {
    const { page } = await newPhone(browser);
    await page.goto(APP_URL);
    const start = page.getByRole('button', { name: 'Bắt đầu ngay' });
    await start.waitFor();
    await start.dblclick();
    await page.getByText('Quên Mật Khẩu', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Quên Mật Khẩu', { exact: true }).count(), 1);
    assert.ok(await page.getByPlaceholder('Tài Khoản', { exact: true }).isVisible());
  });
});
