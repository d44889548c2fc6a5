import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AxeResults } from 'axe-core';

import type { Page } from 'playwright-core';

import {
  API_ORIGIN,
  APP_URL,
  callApi,
  field,
  freshAccount,
  injectAxe,
  newPhone,
  savedRecord,
  screenshot,
  screenshotAtWidths,
  signIn,
  suiteBrowser,
} from '../lib';

// Works on an account of its own, made over the API; the demo accounts are not touched.

/** axe's critical findings on the page as it stands. */
async function criticalFindings(page: Page): Promise<string[]> {
  await injectAxe(page);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } }).axe.run(document),
  )) as AxeResults;
  return results.violations.filter((v) => v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);
}

/** From the welcome screen through the login screen. */
async function startAndSignIn(page: Page, account: string, password: string) {
  await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
  await page.getByText('Quên Mật Khẩu', { exact: true }).waitFor();
  await signIn(page, account, password);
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
    await startAndSignIn(page, account.Username, account.Password);
    await page.getByRole('tab', { name: 'Trang Chủ' }).waitFor();
    const token = (await savedRecord(page)).UserReduce.user.token as string;

    await page.getByRole('tab', { name: 'Tài khoản' }).click();
    const row = page.getByRole('link', { name: 'Xóa tài khoản', exact: true });
    await row.waitFor();
    await screenshotAtWidths(page, 'account-tab', 400);
    await row.click();
    await page
      .getByText('Tài khoản, đơn hàng và hóa đơn của bạn sẽ bị xóa vĩnh viễn và không thể khôi phục.')
      .waitFor();
    await screenshotAtWidths(page, 'account-delete', 400);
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
    const saved = (await savedRecord(page)).UserReduce;
    assert.equal(saved.isStatusLogin, false);
    assert.equal(saved.user?.token, undefined);

    // The welcome screen is the only screen left: back leaves nothing to return to.
    assert.equal(await page.getByRole('tab', { name: 'Trang Chủ' }).count(), 0);

    // The old token is refused and the account cannot sign in again, in the app or over the API.
    assert.equal((await callApi('GET', 'khachhang/shipment', undefined, token)).status, 403);
    assert.equal((await fetch(`${API_ORIGIN}/debug/device-tokens/${account.Username}`)).status, 404);
    await startAndSignIn(page, account.Username, account.Password);
    await page.getByText('Tài khoản hoặc mật khẩu không đúng', { exact: true }).waitFor();
    const again = await callApi('POST', 'login', { login: account.Username, password: account.Password });
    assert.equal(again.body?.success, false);
    await context.close();
  });
});
