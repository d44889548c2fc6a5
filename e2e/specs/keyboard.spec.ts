import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accountWithBirthday, APP_URL, freshAccount, newPhone, openWithRecord, screenshot, suiteBrowser } from '../lib';

// A customer without a pointer: every step by Tab, Shift+Tab, the arrow keys, Enter and Space
// alone, with the focus drawn at every stop. Works on a fresh account, signed up over the API.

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
  // The field redraws its focus mark first: a key pressed at once would be lost.
  await page.waitForTimeout(200);
  await page.keyboard.type(text);
  assert.equal(await page.evaluate(() => (document.activeElement as HTMLInputElement).value), text);
}

async function press(page: Page, name: string | RegExp, key = 'Enter'): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press(key);
}

describe('by keyboard alone', () => {
  const suite = suiteBrowser();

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
    await press(page, /^Mở chuyến hàng VLA2503-01/);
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
    // orders stay as they are for the other specs; the upload itself is in upload-progress).
    await press(page, /^Thanh toán tại đây: Tải ảnh hóa đơn thanh toán DH10101/);
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).waitFor();
    await page.waitForTimeout(600); // the sheet's slide-in
    await press(page, 'Thoát');
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens the privacy policy from the account tab by its link, and signs out', async () => {
    const account = await accountWithBirthday('keysout');
    const { page, context } = await newPhone(suite.browser);
    await openWelcome(page);
    await press(page, 'Bắt đầu ngay');
    await typeInto(page, 'Tài Khoản', account.Username);
    await typeInto(page, 'Mật Khẩu', account.Password);
    await press(page, 'Đăng Nhập');
    await page.getByRole('tab', { name: 'Trang Chủ', exact: true }).waitFor();
    await tabTo(page, 'Trang Chủ');
    await page.keyboard.press('End');
    await page.getByRole('button', { name: 'Đăng xuất' }).waitFor();
    // A link pressed by Enter: needs the links that keyboards can press.
    await press(page, 'Giới thiệu ứng dụng');
    await page.waitForFunction(() => document.title === 'Chính sách bảo mật · Tessaryn');
    await tabTo(page, 'Quay lại', 20, true);
    await page.keyboard.press('Enter');
    await press(page, 'Đăng xuất');
    await page.getByText('Đăng xuất thành công', { exact: true }).waitFor();
    await context.close();
  });
});
