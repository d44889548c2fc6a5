import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  accountWithBirthday,
  API_ORIGIN,
  APP_URL,
  callApi,
  freshAccount,
  newPhone,
  openSignedIn,
  openWithRecord,
  screenshot,
  screenshotAtWidths,
  suiteBrowserAndDemo,
} from '../lib';

// A customer without a pointer: every step by Tab, Shift+Tab, the arrow keys, Enter and Space
// alone, with the focus drawn at every stop. Legs that change an account work on a fresh one;
// the receipt goes to the demo's order 20202 (sea shipment VLS2503-01, unpaid, no receipt), which
// no other test reads.
const RECEIPT_ORDER = 'DH20202';

/** Whether the focused element shows that it has the focus (the browser's ring or the app's mark). */
function focusShown(page: Page): Promise<{ name: string; shown: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '(nothing)', shown: false };
    const style = getComputedStyle(element);
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    // A text field shows the focus by its box's border (the browser's outline is off there).
    const field = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
    const box = element.getBoundingClientRect();
    const inView = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    return {
      name: element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent ?? '',
      shown: inView && (ring || field),
    };
  });
}

/** Tabs (backwards with `back`) until the focus is on the control named `name`; checks the ring there. */
async function tabTo(page: Page, name: string | RegExp, limit = 80, back = false): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focusShown(page);
    seen.push(stop.name);
    const hit = typeof name === 'string' ? stop.name === name : name.test(stop.name);
    if (hit) {
      assert.ok(stop.shown, `the focus on "${stop.name}" is not drawn`);
      return;
    }
  }
  throw new Error(`no tab stop named ${String(name)} after ${limit} stops: ${seen.join(' | ')}`);
}

/** The welcome screen, once the app has taken over the page's early welcome. */
async function openWelcome(page: Page): Promise<void> {
  await openWithRecord(page, null);
  await page.getByRole('button', { name: 'Bắt đầu ngay' }).waitFor();
  await page.waitForTimeout(1000);
}

/** Tabs to the field named `name` and types `text` into it. */
async function typeInto(page: Page, name: string, text: string): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.type(text);
  assert.equal(await page.evaluate(() => (document.activeElement as HTMLInputElement).value), text);
}

async function press(page: Page, name: string | RegExp, key = 'Enter'): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press(key);
}

/** Asserts that the focus, wherever it went by itself, is on something shown and drawn. */
async function focusStillShown(page: Page, step: string): Promise<void> {
  const stop = await focusShown(page);
  assert.ok(stop.shown, `after ${step} the focus is on "${stop.name}", not drawn or not in view`);
}

/** After `step`: its toast, then the login screen with the focus drawn where it landed. */
async function landsOnLogin(page: Page, toast: string, step: string): Promise<void> {
  await page.getByText(toast, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Quên Mật Khẩu' }).filter({ visible: true }).waitFor();
  await focusStillShown(page, step);
}

/** From the welcome screen: types the account and password into the login form and sends it. */
async function signInByKeys(page: Page, account: string, password: string): Promise<void> {
  await openWelcome(page);
  await press(page, 'Bắt đầu ngay');
  await typeInto(page, 'Tài Khoản', account);
  await typeInto(page, 'Mật Khẩu', password);
  await press(page, 'Đăng Nhập');
}

/** A fresh account with a date of birth, signed in by keyboard and moved to the account tab (the last tab). */
async function onAccountTab(browser: Browser, prefix: string) {
  const account = await accountWithBirthday(prefix);
  const { page, context } = await newPhone(browser);
  await signInByKeys(page, account.Username, account.Password);
  await page.getByRole('tab', { name: 'Trang Chủ', exact: true }).waitFor();
  await tabTo(page, 'Trang Chủ');
  await page.keyboard.press('End');
  await page.getByRole('button', { name: 'Đăng xuất' }).waitFor();
  return { account, page, context };
}

describe('by keyboard alone', () => {
  const suite = suiteBrowserAndDemo();

  it('signs a fresh account in and reaches its personal information', async () => {
    const account = await freshAccount('keys');
    const { page, context } = await newPhone(suite.browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(APP_URL).origin });
    await openWelcome(page);
    await press(page, 'Bắt đầu ngay');

    await typeInto(page, 'Tài Khoản', account.Username);
    await typeInto(page, 'Mật Khẩu', account.Password);
    await press(page, 'Đăng Nhập');
    // A fresh account completes its personal information first.
    await page.getByRole('heading').filter({ hasText: 'Cập Nhật Thông Tin' }).waitFor();
    await screenshot(page, 'keyboard-personal-info');
  });

  it('signs in, opens a shipment, an order and its tracking, copies the code and opens the receipt sheet', async () => {
    const { page, context } = await newPhone(suite.browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(APP_URL).origin });
    await openWelcome(page);
    await press(page, 'Bắt đầu ngay');
    await typeInto(page, 'Tài Khoản', 'demo');
    await typeInto(page, 'Mật Khẩu', 'velunta-demo');
    await press(page, 'Đăng Nhập');
    await page.getByRole('tab', { name: 'Trang Chủ', exact: true }).waitFor();
    await page.waitForFunction(() => document.title === 'Trang chủ · Tessaryn');

    // The tab bar is one stop; the arrow key moves to the shipments tab.
    await tabTo(page, 'Trang Chủ');
    await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: /^Đường bay, / }).waitFor();
    await press(page, /^Đường bay, /);
    await press(page, /^VLA2503-01, /);
    await press(page, 'Xem chi tiết đơn hàng DH10104');
    await page.waitForFunction(() => document.title === 'Chi tiết đơn hàng · Tessaryn');
    await press(page, 'Sao chép mã tracking');
    await page.waitForFunction(async () => (await navigator.clipboard.readText()) === 'EL10104VN');
    await press(page, 'Thông tin giao hàng');
    await page.waitForFunction(() => document.title === 'Thông tin giao hàng · Tessaryn');
    await screenshot(page, 'keyboard-tracking');

    // Back to the order list: the focus returns to the card that opened the order.
    await tabTo(page, 'Quay lại', 20, true);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.title === 'Chi tiết đơn hàng · Tessaryn');
    await tabTo(page, 'Quay lại', 20, true);
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Xem chi tiết đơn hàng DH10104',
    );

    // The receipt sheet of an unpaid order opens by keyboard and leaves by "Thoát" (the demo's
    // orders stay as they are for the other tests; the upload itself is in upload-progress).
    await press(page, /^Thanh toán tại đây: Tải ảnh hóa đơn thanh toán DH10101/);
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).waitFor();
    await page.waitForTimeout(600); // the sheet's slide-in
    await press(page, 'Thoát');
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens the privacy policy from the account tab by its link, and signs out', async () => {
    const { page, context } = await onAccountTab(suite.browser, 'keysout');
    // A link pressed by Enter: needs the links that keyboards can press.
    await press(page, 'Giới thiệu ứng dụng');
    await page.waitForFunction(() => document.title === 'Chính sách bảo mật · Tessaryn');
    await tabTo(page, 'Quay lại', 20, true);
    await page.keyboard.press('Enter');
    await press(page, 'Đăng xuất');
    await page.getByText('Đăng xuất thành công', { exact: true }).waitFor();
    await context.close();
  });

  it('signs up a new account and signs in with the form the sign-up filled in', async () => {
    const Username = `keysup${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
    const { page, context } = await newPhone(suite.browser);
    await openWelcome(page);
    await press(page, 'Bắt đầu ngay');
    await press(page, 'Đăng kí');
    await page.getByRole('button', { name: 'Đăng Kí', exact: true }).waitFor();
    await typeInto(page, 'Họ & Tên', 'Khách Bàn Phím');
    await typeInto(page, 'Tài Khoản', Username);
    await typeInto(page, 'số điện thoại', '0901234567');
    await typeInto(page, 'Mật Khẩu', 'matkhau1');
    await typeInto(page, 'Nhập lại mật khẩu', 'matkhau1');
    await press(page, 'Đăng Kí');
    await landsOnLogin(page, 'Đăng kí thành công', 'the sign-up');
    await screenshot(page, 'keyboard-signed-up');
    await press(page, 'Đăng Nhập');
    await page.getByRole('heading').filter({ hasText: 'Cập Nhật Thông Tin' }).waitFor();
    await context.close();
  });

  it('uploads a receipt: the slot, the library button, the picture chosen, the picture opened', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    const context = page.context();
    const slot = `Thanh toán tại đây: Tải ảnh hóa đơn thanh toán ${RECEIPT_ORDER}`;
    await tabTo(page, 'Trang Chủ');
    await page.keyboard.press('ArrowRight');
    await press(page, /^Đường Biển, /);
    await press(page, /^VLS2503-01, /);
    await press(page, slot);
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).waitFor();
    await page.waitForTimeout(600); // the sheet's slide-in

    const picture = Buffer.from(await (await fetch(`${API_ORIGIN}/velunta/seed/receipt-1.jpg`)).arrayBuffer());
    // A slow link upwards, so that the upload lasts long enough to be seen.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const link = { offline: false, latency: 150, downloadThroughput: -1 };
    await cdp.send('Network.emulateNetworkConditions', { ...link, uploadThroughput: 10 * 1024 });
    const chooser = page.waitForEvent('filechooser');
    await press(page, 'Chọn từ thư viện');
    await (await chooser).setFiles({ name: 'hoa-don.jpg', mimeType: 'image/jpeg', buffer: picture });
    // The focus goes back to the slot and, while the picture goes up, to the slot's progress bar.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'progressbar');
    await focusStillShown(page, 'the start of the upload');
    await screenshotAtWidths(page, 'keyboard-uploading', 200);
    await page.getByText('Tải hóa đơn thành công', { exact: true }).waitFor();
    await cdp.send('Network.emulateNetworkConditions', { ...link, latency: 0, uploadThroughput: -1 });
    // The button is back, and so is the focus.
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, slot);
    await focusStillShown(page, 'the upload');
    await screenshot(page, 'keyboard-uploaded');

    // Out of the shipment and in again: the order's slot now opens the receipt.
    await tabTo(page, 'Quay lại', 40, true);
    await page.keyboard.press('Enter');
    await press(page, /^VLS2503-01, /);
    await tabTo(page, `Xem chi tiết đơn hàng ${RECEIPT_ORDER}`);
    await tabTo(page, 'Xem ảnh hóa đơn', 1);
    await page.keyboard.press('Enter');
    const leave = page.getByRole('button', { name: 'Thoát', exact: true });
    await leave.waitFor();
    await page.waitForTimeout(600); // the viewer's slide-in
    await screenshot(page, 'keyboard-receipt-opened');
    await press(page, 'Thoát');
    await leave.waitFor({ state: 'detached' });
    await focusStillShown(page, 'the picture');
    await context.close();
  });

  it('changes the password, and signs in with the new one', async () => {
    const { account, page, context } = await onAccountTab(suite.browser, 'keyspw');
    await press(page, 'Thay đổi mật khẩu');
    await page.getByText('Thay Đổi Mật Khẩu', { exact: true }).waitFor();
    await typeInto(page, 'Mật khẩu cũ', account.Password);
    await typeInto(page, 'Mật Khẩu mới', 'matkhau-moi');
    await typeInto(page, 'Nhập lại mật khẩu', 'matkhau-moi');
    await press(page, 'Chấp nhận');
    await landsOnLogin(page, 'Cập nhật thành công', 'the change of password');
    await typeInto(page, 'Tài Khoản', account.Username);
    await typeInto(page, 'Mật Khẩu', 'matkhau-moi');
    await press(page, 'Đăng Nhập');
    await page.getByRole('tab', { name: 'Trang Chủ', exact: true }).waitFor();
    const old = await callApi('POST', 'login', { login: account.Username, password: account.Password });
    assert.equal(old.body?.success, false);
    await context.close();
  });

  it('deletes a fresh account, which then cannot sign in', async () => {
    const { account, page, context } = await onAccountTab(suite.browser, 'keysdel');
    await press(page, 'Xóa tài khoản');
    await page.getByRole('button', { name: 'Xóa vĩnh viễn', exact: true }).waitFor();
    await typeInto(page, 'Mật khẩu', account.Password);
    await press(page, 'Xóa vĩnh viễn');
    await page.getByText('Đã xóa tài khoản', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Bắt đầu ngay' }).waitFor();
    await focusStillShown(page, 'the deletion');
    const again = await callApi('POST', 'login', { login: account.Username, password: account.Password });
    assert.equal(again.body?.success, false);
    await context.close();
  });
});
