import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { AxeResults } from 'axe-core';

import type { Page } from 'playwright-core';

import { API_ORIGIN, APP_URL, callApi, freshAccount, newPhone, screenshot, suiteBrowser } from '../lib';

// Works on an account of its own, made over the API; the demo accounts are not touched.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** axe's critical findings on the page as it stands. */
async function criticalFindings(page: Page): Promise<string[]> {
  // Evaluated from outside the page: the page's content security policy admits no inline script tag.
  await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } }).axe.run(document),
  )) as AxeResults;
  return results.violations.filter((v) => v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);
}

const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

async function signIn(page: Page, account: string, password: string) {
  await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
  await page.getByText('Quên Mật Khẩu', { exact: true }).waitFor();
  await field(page, 'Tài Khoản').fill(account);
  await field(page, 'Mật Khẩu').fill(password);
  await page.getByRole('button', { name: 'Đăng Nhập', exact: true }).click();
}

describe('deleting the account', () => {
  const suite = suiteBrowser();

  it('a fresh account deletes itself, lands on the welcome screen and can no longer sign in', async () => {
    const account = await freshAccount('xoa');
    assert.ok(account.token);
    // The date of birth is filled in, so that the sign-in leads straight to the tabs.
    const dob = await callApi(
      'PATCH',
      'khachhang',
      { oldPassword: account.Password, Password: account.Password, DOB: '1990/5/4', Name: 'Khách Thử' },
      account.token,
    );
    assert.equal(dob.body?.success, true);

    // Console errors and warnings fail the test (newPhone watches them).
    const { context, page } = await newPhone(suite.browser);
    await page.goto(APP_URL);
    await signIn(page, account.Username, account.Password);
    await page.getByRole('tab', { name: 'Trang Chủ' }).waitFor();
    const session = JSON.parse(
      JSON.parse((await page.evaluate(() => window.localStorage.getItem('root'))) ?? '{}').UserReduce,
    ).user;
    const token = session.token as string;

    await page.getByRole('tab', { name: 'Tài khoản' }).click();
    const row = page.getByRole('link', { name: 'Xóa tài khoản', exact: true });
    await row.waitFor();
    for (const width of [320, 390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(400);
      await screenshot(page, `account-tab-${width}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await row.click();
    await page
      .getByText('Tài khoản, đơn hàng và hóa đơn của bạn sẽ bị xóa vĩnh viễn và không thể khôi phục.')
      .waitFor();
    for (const width of [320, 390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(400);
      await screenshot(page, `account-delete-${width}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    assert.deepEqual(await criticalFindings(page), []);

    // Empty: the rule's message, nothing sent.
    await page.getByRole('button', { name: 'Xóa vĩnh viễn', exact: true }).click();
    await page.getByText('Vui lòng điền đầy đủ thông tin', { exact: true }).waitFor();
    // A wrong password: the backend's reason, the form keeps the value.
    await field(page, 'Mật khẩu').fill('not-my-password');
    await page.getByRole('button', { name: 'Xóa vĩnh viễn', exact: true }).click();
    await page.getByText('Mật khẩu không đúng', { exact: true }).waitFor();
    assert.equal(await field(page, 'Mật khẩu').inputValue(), 'not-my-password');
    await page.waitForTimeout(400);
    await screenshot(page, 'account-delete-wrong');

    await field(page, 'Mật khẩu').fill(account.Password);
    await page.getByRole('button', { name: 'Xóa vĩnh viễn', exact: true }).click();
    await page.getByText('Đã xóa tài khoản', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Bắt đầu ngay' }).waitFor();
    await screenshot(page, 'account-delete-done');
    const saved = JSON.parse(
      JSON.parse((await page.evaluate(() => window.localStorage.getItem('root'))) ?? '{}').UserReduce,
    );
    assert.equal(saved.isStatusLogin, false);
    assert.equal(saved.user?.token, undefined);

    // The welcome screen is the only screen left: back leaves nothing to return to.
    assert.equal(await page.getByRole('tab', { name: 'Trang Chủ' }).count(), 0);

    // The old token is refused and the account cannot sign in again, in the app or over the API.
    assert.equal((await callApi('GET', 'khachhang/shipment', undefined, token)).status, 403);
    assert.equal((await fetch(`${API_ORIGIN}/debug/device-tokens/${account.Username}`)).status, 404);
    await signIn(page, account.Username, account.Password);
    await page.getByText('Tài khoản hoặc mật khẩu không đúng', { exact: true }).waitFor();
    const again = await callApi('POST', 'login', { login: account.Username, password: account.Password });
    assert.equal(again.body?.success, false);
    await context.close();
  });
});
