/*
 * Drives the sign-in and registration forms in a real browser and checks each outcome in up to
 * three places: the text on the screen, the record the app saves in the browser, and the device
 * list the backend holds for the user. The tests start from openLogin(), which opens a new
 * phone-sized page and goes on to the login screen. Two of them make or use an account of their
 * own; the demo account is signed in and out, which changes its device list along the way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  API_ORIGIN,
  APP_URL,
  field,
  freshAccount,
  newPhone,
  savedRecord,
  screenshot,
  signIn,
  suiteBrowser,
} from '../lib';

/**
 * The localStorage key under which the browser's device identifier is kept.
 */
const DEVICE_KEY = 'tessaryn.webDeviceId';

/**
 * Asks the backend's debug route which devices a user has. An entry may be a bare string or an
 * object with a device_id, and both come back as plain strings so that callers can use includes().
 */
async function deviceTokens(username: string): Promise<string[]> {
  const response = await fetch(`${API_ORIGIN}/debug/device-tokens/${encodeURIComponent(username)}`);
  const body = (await response.json()) as { data: unknown[] };
  return body.data.map((entry) =>
    typeof entry === 'string' ? entry : String((entry as { device_id: string }).device_id),
  );
}

/** From a fresh browser to the login screen. */
async function openLogin(browser: Browser) {
  const { page } = await newPhone(browser);
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
  // This text marks the login screen throughout the file: tests wait for it to arrive, and later
  // count zero of it to show that the screen is gone.
  await page.getByText('Quên Mật Khẩu', { exact: true }).waitFor();
  return page;
}

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Trang Chủ' });

describe('signing in and registering', () => {
  const suite = suiteBrowser();

  it('registers with a Japanese number, signs in from the filled form, completes the date of birth and reaches the tabs', async () => {
    const page = await openLogin(suite.browser);
    await page.getByText('Đăng kí', { exact: true }).click();
    await page.getByText('Số điện thoại hoặc Zalo', { exact: true }).waitFor();

    // The time in base 36 gives each run a new user name, for example 1700000000000 becomes
    // "authloyw3v28". A fixed name would already be taken on a second run against the same
    // backend.
    const Username = `auth${Date.now().toString(36)}`;
    const name = 'Phạm Thu Hà';
    await field(page, 'Họ & Tên').fill(name);
    await field(page, 'Tài Khoản').fill(Username);
    await page.getByRole('button', { name: 'Chọn mã vùng + 84' }).click();
    await page.getByRole('button', { name: 'Japan (日本) + 81' }).waitFor();
    // Gives the sheet time to finish sliding in, so that the picture doesn't catch it halfway.
    await page.waitForTimeout(500);
    await screenshot(page, 'auth-signup-picker');
    await page.getByRole('button', { name: 'Japan (日本) + 81' }).click();
    // The button's name carries the chosen code, so its change from + 84 to + 81 proves that the
    // choice was taken.
    await page.getByRole('button', { name: 'Chọn mã vùng + 81' }).waitFor();
    await field(page, 'số điện thoại').fill('09012345678');
    await field(page, 'Mật Khẩu').fill('matkhau1');
    await field(page, 'Nhập lại mật khẩu').fill('matkhau1');
    await page.getByRole('button', { name: 'Đăng Kí', exact: true }).click();

    await page.getByText('Đăng kí thành công', { exact: true }).waitFor();
    await page.getByText('Quên Mật Khẩu', { exact: true }).waitFor();
    // Registration returns to the login form with both values already in place, which is why the
    // test can sign in below without typing.
    assert.equal(await field(page, 'Tài Khoản').inputValue(), Username);
    assert.equal(await field(page, 'Mật Khẩu').inputValue(), 'matkhau1');

    // One press signs in; a profile without a date of birth leads to the personal information.
    await page.getByRole('button', { name: 'Đăng Nhập', exact: true }).click();
    await page.getByText('Cập Nhật Thông Tin', { exact: true }).waitFor();
    // The password was accepted, yet the saved record doesn't count as signed in until the date of
    // birth is completed; line by line, the flag turns true only after the update further down.
    assert.equal((await savedRecord(page)).UserReduce?.isStatusLogin, false);
    await page.getByText('YYYY/MM/DD', { exact: true }).click();
    const dateInput = page.getByRole('textbox', { name: 'Ngày sinh', exact: true });
    await dateInput.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'auth-personal-info-date');
    await dateInput.fill('1991-03-07');
    await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
    // The date is typed as 1991-03-07 but shown without leading zeros, as 1991/3/7. The saved
    // record is later expected to hold that same form.
    await page.getByText('1991/3/7', { exact: true }).waitFor();
    await field(page, 'Mật khẩu cũ').fill('matkhau1');
    await field(page, 'Mật Khẩu mới').fill('matkhau2');
    await field(page, 'Nhập lại mật khẩu').fill('matkhau2');
    await page.getByRole('button', { name: 'Chấp nhận', exact: true }).click();

    await page.getByText('Cập nhật thành công', { exact: true }).waitFor();
    await homeTab(page).waitFor();
    await page.getByText(name, { exact: true }).waitFor();
    await screenshot(page, 'auth-home-after-dob');
    const saved = await savedRecord(page);
    assert.equal(saved.UserReduce?.isStatusLogin, true);
    assert.equal(saved.UserReduce?.user?.data?.dob, '1991/3/7');
    // Nothing of the sign-in is left behind the tabs.
    assert.equal(await page.getByText('Quên Mật Khẩu', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Cập Nhật Thông Tin', { exact: true }).count(), 0);
  });

  it('signs the complete demo account in, registers the browser as its device, signs out and back in', async () => {
    const page = await openLogin(suite.browser);
    await screenshot(page, 'auth-login');
    await signIn(page, 'demo', 'velunta-demo');
    await page.getByText('Đăng nhập thành công', { exact: true }).waitFor();
    await homeTab(page).waitFor();
    await page.getByText('Nguyễn Minh Anh', { exact: true }).waitFor();
    const deviceId = await page.evaluate((key) => window.localStorage.getItem(key), DEVICE_KEY);
    // A missing identifier becomes an empty string and fails this match, so the casts to string
    // further down hold.
    assert.match(deviceId ?? '', /^web-/);
    // Checks for membership, not equality, because the demo account may have other devices
    // registered.
    assert.ok((await deviceTokens('demo')).includes(deviceId as string));
    assert.equal((await savedRecord(page)).UserReduce?.isStatusLogin, true);
    assert.equal(await page.getByText('Quên Mật Khẩu', { exact: true }).count(), 0);

    await page.getByRole('tab', { name: 'Tài khoản', exact: true }).click();
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByText('Wellcome to', { exact: true }).waitFor();
    // Signing out must take this browser off the backend's list, not just clear the session on the
    // screen.
    assert.ok(!(await deviceTokens('demo')).includes(deviceId as string));

    await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
    await signIn(page, 'demo', 'velunta-demo');
    await homeTab(page).waitFor();
    // The same browser keeps the same identifier.
    assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), DEVICE_KEY), deviceId);
    // The second sign-in puts the same identifier back on the list that signing out had removed it
    // from.
    assert.ok((await deviceTokens('demo')).includes(deviceId as string));
  });

  it("shows the backend's message for a wrong password and keeps the form", async () => {
    const account = await freshAccount('authwrong');
    const page = await openLogin(suite.browser);
    await signIn(page, account.Username, 'not-the-password');
    await page.getByText('Tài khoản hoặc mật khẩu không đúng', { exact: true }).waitFor();
    assert.equal(await field(page, 'Tài Khoản').inputValue(), account.Username);
    // The button can be pressed again after the refusal, so the customer can correct the password
    // and retry.
    assert.ok(await page.getByRole('button', { name: 'Đăng Nhập', exact: true }).isEnabled());
    assert.equal((await savedRecord(page)).UserReduce?.isStatusLogin, false);
  });

  it('shows the emptiness message under both fields of an empty login form and sends nothing', async () => {
    const page = await openLogin(suite.browser);
    const sent: string[] = [];
    // Attached only once the login screen is open, so requests made while the app starts are not
    // counted. The filter on the API's origin leaves out the page's own files.
    page.on('request', (request) => {
      if (request.url().startsWith(API_ORIGIN)) sent.push(request.url());
    });
    await page.getByRole('button', { name: 'Đăng Nhập', exact: true }).click();
    await page.getByText('Vui lòng điền đầy đủ thông tin', { exact: true }).first().waitFor();
    // One message for each of the two fields; the wait above uses first() because the text matches
    // twice.
    assert.equal(await page.getByText('Vui lòng điền đầy đủ thông tin', { exact: true }).count(), 2);
    await screenshot(page, 'auth-login-empty');
    // A request sent late would otherwise slip past the check, so the page is watched a little
    // longer before the list is compared.
    await page.waitForTimeout(300);
    assert.deepEqual(sent, []);
  });
});
