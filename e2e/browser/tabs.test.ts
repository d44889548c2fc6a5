import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { accountWithBirthday, API_ORIGIN, callApi, openSignedIn, screenshot, suiteBrowserAndDemo } from '../lib';

type Session = Record<string, unknown> & { data?: Record<string, unknown>; token?: string };

/** Opens the app already signed in with the given login body. */
async function signedIn(browser: Browser, session: Session, deviceId?: string): Promise<Page> {
  const page = await openSignedIn(browser, session, {
    prepare: async (opened) => {
      if (deviceId) {
        await opened.addInitScript((id) => window.localStorage.setItem('tessaryn.webDeviceId', id), deviceId);
      }
    },
  });
  await page.getByRole('tab', { name: 'Trang Chủ' }).waitFor();
  return page;
}

async function deviceTokens(username: string): Promise<string[]> {
  const response = await fetch(`${API_ORIGIN}/debug/device-tokens/${encodeURIComponent(username)}`);
  const body = (await response.json()) as { data: unknown[] };
  return body.data.map((entry) =>
    typeof entry === 'string' ? entry : String((entry as { device_id: string }).device_id),
  );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe('main tabs', () => {
  const suite = suiteBrowserAndDemo<Session>();

  it('moves through the four tabs and back, keeping the home tab as it was', async () => {
    const page = await signedIn(suite.browser, suite.demo);
    const name = String(suite.demo.data?.name);
    await page.getByText(name, { exact: true }).first().waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'tabs-home-mascot-rising');
    await page.getByText(`ID: ${String(suite.demo.data?.makh)}`, { exact: true }).waitFor();
    await page.getByText('Giới thiệu ứng dụng', { exact: true }).waitFor();
    await page.waitForTimeout(1500); // the mascot's entrance
    await screenshot(page, 'tabs-home');

    await tab(page, 'chuyến hàng').click();
    await page.getByText('Tìm đơn hàng gần đây', { exact: true }).first().waitFor();
    await screenshot(page, 'tabs-shipments');

    await tab(page, 'Ưu đãi').click();
    await page.getByText('Ưu đãi & chính sách', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' }).waitFor();
    // The entry without a picture is left out of the list.
    assert.equal(await page.getByText('Chính sách bồi thường hàng hóa', { exact: true }).count(), 0);
    await screenshot(page, 'tabs-offers');

    await tab(page, 'Tài khoản').click();
    await page.getByRole('button', { name: 'Đăng xuất' }).waitFor();
    for (const label of ['Tài khoản đăng nhập', 'Số điện thoại', 'Địa chỉ', 'Ngày sinh', 'Phiên bản 1.210.03']) {
      assert.ok(await page.getByText(label, { exact: true }).isVisible(), label);
    }
    await screenshot(page, 'tabs-account');
    assert.equal(await tab(page, 'Tài khoản').getAttribute('aria-selected'), 'true');

    await tab(page, 'Trang Chủ').click();
    await page.getByText(name, { exact: true }).first().waitFor();
    assert.equal(await tab(page, 'Trang Chủ').getAttribute('aria-selected'), 'true');

    // The shortcut selects the account tab; it stacks no second screen.
    await page.getByRole('button', { name: 'Cài đặt', exact: true }).click();
    await page.getByRole('button', { name: 'Đăng xuất' }).waitFor();
    assert.equal(await tab(page, 'Tài khoản').getAttribute('aria-selected'), 'true');
  });

  it('plays the introduction and opens a tapped slide in the viewer', async () => {
    const page = await signedIn(suite.browser, suite.demo);
    await page.getByRole('button', { name: 'Xem ảnh giới thiệu 2' }).click();
    const close = page.getByRole('button', { name: 'Đóng ảnh' });
    await close.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'home-intro-viewer');
    await close.click();
    await close.waitFor({ state: 'detached' });
  });

  it('opens an offer with its picture, title card and body', async () => {
    const page = await signedIn(suite.browser, suite.demo);
    await tab(page, 'Ưu đãi').click();
    await page.getByRole('button', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' }).click();
    await page.getByRole('heading', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' }).waitFor();
    await page.getByText('01/04/2025 08:00', { exact: true }).last().waitFor();
    await page.getByText(/^Ưu đãi áp dụng cho cả hàng gom tại kho Tokyo/).waitFor();
    await page.getByText(/^Quý khách chỉ cần tạo đơn như thường lệ/).waitFor();
    await screenshot(page, 'offer-detail');

    await page.getByRole('button', { name: 'Phóng to ảnh ưu đãi' }).click();
    const close = page.getByRole('button', { name: 'Đóng ảnh' });
    await close.waitFor();
    await page.waitForTimeout(400);
    // Opened whole (scale 1); a double tap zooms in, a second one back out.
    // The pan-and-zoom area (the pictures inside it carry the same name as their alt text).
    const area = page.locator('div[role="img"][aria-label="Ảnh ưu đãi"]');
    const scaleOf = () =>
      area.evaluate((node) => {
        const matrix = getComputedStyle(node.firstElementChild as Element).transform;
        return matrix === 'none' ? 1 : new DOMMatrix(matrix).a;
      });
    assert.equal(await scaleOf(), 1);
    await area.dblclick();
    await page.waitForTimeout(600);
    assert.ok((await scaleOf()) > 1.5);
    await screenshot(page, 'offer-zoom-in');
    await area.dblclick();
    await page.waitForTimeout(600);
    assert.equal(await scaleOf(), 1);
    await screenshot(page, 'offer-zoom');
    await close.click();
    await close.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await page.getByText('Ưu đãi & chính sách', { exact: true }).waitFor();
  });

  it('opens the inbox from the bell and the policy from the account tab', async () => {
    const page = await signedIn(suite.browser, suite.demo);
    await page.getByRole('button', { name: 'Mở thông báo' }).click();
    await page.getByText('Bạn không có thông báo nào!!!', { exact: true }).waitFor();
    for (const pill of ['Tất cả', 'Chưa đọc', 'Chuyến hàng', 'Đơn hàng']) {
      assert.ok(await page.getByRole('button', { name: pill, exact: true }).isVisible(), pill);
    }
    await screenshot(page, 'inbox');
    await page.getByRole('button', { name: 'Đóng thông báo' }).click();
    await page.getByText('Giới thiệu ứng dụng', { exact: true }).waitFor();

    await tab(page, 'Tài khoản').click();
    await page.getByRole('link', { name: 'Giới thiệu ứng dụng' }).click();
    await page.getByText(/Các chức năng của ứng dụng/).waitFor();
    await screenshot(page, 'policy');
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await page.getByRole('button', { name: 'Đăng xuất' }).waitFor();
  });

  it('changes the password and the date of birth, then signs in again with the new password', async () => {
    const account = await accountWithBirthday<Session>('tabspw');
    const page = await signedIn(suite.browser, account.session);
    await tab(page, 'Tài khoản').click();
    await page.getByText('1990/1/2', { exact: true }).waitFor();
    await page.getByRole('link', { name: 'Thay đổi mật khẩu' }).click();
    await page.getByText('Thay Đổi Mật Khẩu', { exact: true }).waitFor();
    await screenshot(page, 'change-password');

    await page.getByLabel('Mật khẩu cũ', { exact: true }).fill(account.Password);
    await page.getByRole('button', { name: 'Chọn ngày sinh' }).first().click();
    await page.getByRole('textbox', { name: 'Ngày sinh', exact: true }).fill('1991-03-07');
    await page.getByRole('button', { name: 'Xác nhận' }).click();
    await page.getByText('1991/3/7', { exact: true }).waitFor();
    await page.getByLabel('Mật Khẩu mới', { exact: true }).fill('doimoi2025');
    await page.getByLabel('Nhập lại mật khẩu', { exact: true }).fill('doimoi2025');
    await page.getByRole('button', { name: 'Chấp nhận' }).click();
    await page.getByText('Cập nhật thành công', { exact: true }).waitFor();
    await page.getByLabel('Tài Khoản', { exact: true }).waitFor();

    await page.getByLabel('Tài Khoản', { exact: true }).fill(account.Username);
    await page.getByLabel('Mật Khẩu', { exact: true }).fill('doimoi2025');
    await page.getByRole('button', { name: 'Đăng Nhập', exact: true }).click();
    await page.getByText('Khách Thử', { exact: true }).first().waitFor();
    await tab(page, 'Tài khoản').click();
    await page.getByText('1991/3/7', { exact: true }).waitFor();
    const old = await callApi('POST', 'login', { login: account.Username, password: account.Password });
    assert.notEqual(old.body.success, true);
  });

  it('signs out, removing the push token, and cannot go back to the tabs', async () => {
    const account = await accountWithBirthday<Session>('tabsout');
    const deviceId = `web-${randomBytes(16).toString('hex')}`;
    const added = await callApi('PUT', 'khachhang/device', { device_id: deviceId }, account.session.token);
    assert.equal(added.body.success, true);
    assert.ok((await deviceTokens(account.Username)).includes(deviceId));

    const page = await signedIn(suite.browser, account.session, deviceId);
    await tab(page, 'Tài khoản').click();
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByText('Đăng xuất thành công', { exact: true }).waitFor();
    await page.getByText('Wellcome to', { exact: true }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Trang Chủ' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Quay lại' }).count(), 0);
    assert.ok(!(await deviceTokens(account.Username)).includes(deviceId));

    // What a later start would restore is signed out too.
    const saved = await page.evaluate(() => JSON.parse(window.localStorage.getItem('root') ?? '{}'));
    assert.equal(JSON.parse(saved.UserReduce).isStatusLogin, false);
  });

  it('shows a visitor the signed-out account tab', async () => {
    // An expired session on the shipments tab opens the login screen over the tabs, signed out.
    const page = await signedIn(suite.browser, { ...suite.demo, token: 'expired-token' });
    await tab(page, 'chuyến hàng').click();
    await page.getByLabel('Tài Khoản', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Quay lại' }).first().click();
    await tab(page, 'Tài khoản').click();
    await page.getByText('Xin Chào', { exact: true }).waitFor();
    assert.ok(await page.getByRole('button', { name: 'Đăng nhập', exact: true }).isVisible());
    assert.ok(await page.getByRole('button', { name: 'Đăng Kí', exact: true }).isVisible());
    assert.equal(await page.getByText('Tài khoản đăng nhập', { exact: true }).count(), 0);
    await screenshot(page, 'tabs-account-visitor');
    await tab(page, 'Ưu đãi').click();
    await page.getByText('Giới thiệu ứng dụng', { exact: true }).last().waitFor();
    assert.equal(await page.getByText('Chính sách', { exact: true }).count(), 0);
  });
});
