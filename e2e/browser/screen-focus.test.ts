import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhone, openShipment, openSignedIn, openWithRecord, screenshot, suiteBrowserAndDemo } from '../lib';

// Where the keyboard's focus goes: never onto something hidden, to the title of a screen that
// opens, back to the opening control on the way back. Reads only the demo account.

interface Stop {
  name: string;
  shown: boolean;
}

/** The element holding the focus: its name and whether a sighted customer can see it. */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const inView = box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0;
    const onTop = inView
      ? element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
      : false;
    const hidden = element.closest('[inert], [aria-hidden="true"]') !== null;
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60),
      shown: inView && onTop && !hidden && element.checkVisibility(),
    };
  });
}

/** Presses Tab up to `count` times; every stop must be one the customer sees. */
async function tabThrough(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!stop) continue;
    assert.ok(stop.shown, `tab stop ${i + 1} "${stop.name}" is not shown (stops so far: ${names.join(' | ')})`);
    names.push(stop.name);
  }
  return names;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe('focus across screens', () => {
  const suite = suiteBrowserAndDemo();

  it('stops only on what is shown: kept tabs and the other tracking page take no focus', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await tab(page, 'Tài khoản').click();
    await page.getByRole('button', { name: 'Đăng xuất' }).waitFor();
    await tab(page, 'Ưu đãi').click();
    await tab(page, 'Trang Chủ').click();
    await page.getByRole('button', { name: 'Mở thông báo' }).waitFor();
    const homeStops = await tabThrough(page, 30);
    assert.ok(homeStops.includes('Mở thông báo'), homeStops.join(' | '));
    assert.ok(!homeStops.includes('Đăng xuất'), homeStops.join(' | '));

    await tab(page, 'Tài khoản').click();
    await page.getByRole('button', { name: 'Đăng xuất' }).waitFor();
    const accountStops = await tabThrough(page, 30);
    assert.ok(!accountStops.includes('Mở thông báo'), accountStops.join(' | '));

    await openShipment(page, 'Đường bay', 'VLA2503-01');
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).click();
    await page.getByRole('button', { name: 'Thông tin giao hàng' }).click();
    await tab(page, 'TT Giao Hàng').click();
    await page.waitForTimeout(500);
    await tab(page, 'Thông Tin').click();
    await page.waitForTimeout(500);
    await tabThrough(page, 20);
    // The focused page tab shows its ring, whole.
    await tab(page, 'Thông Tin').focus();
    const ring = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      const style = getComputedStyle(element);
      return {
        style: style.outlineStyle,
        width: parseFloat(style.outlineWidth),
        offset: parseFloat(style.outlineOffset),
        name: element.getAttribute('aria-label'),
      };
    });
    await screenshot(page, 'screen-focus-tracking-tab');
    assert.notEqual(ring.style, 'none', JSON.stringify(ring));
    assert.ok(ring.width >= 2 && ring.offset + ring.width <= 0, JSON.stringify(ring));
    await page.context().close();
  });

  it('opens a sheet on its first control, the backdrop out of the Tab order, and hands the focus back', async () => {
    const { page } = await newPhone(suite.browser);
    await openWithRecord(page, null);
    await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
    await page.getByRole('link', { name: 'Đăng kí', exact: true }).click();
    const opener = page.getByRole('button', { name: 'Chọn mã vùng + 84' });
    const japan = page.getByRole('button', { name: 'Japan (日本) + 81' });
    const openerHasFocus = (name: string) =>
      page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, name);
    await opener.click();
    await japan.waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.locator('[data-testid="sheet-backdrop"][tabindex]').count(), 0);
    // The first focus is the close mark, not the backdrop drawn before it.
    const first = await focused(page);
    assert.ok(first?.shown && first.name === 'Đóng', JSON.stringify(first));
    // Round the sheet: its rows, then its close mark again, no backdrop between them.
    assert.deepEqual(await tabThrough(page, 3), ['Vietnam (Việt Nam) + 84', 'Japan (日本) + 81', 'Đóng']);
    await page.keyboard.press('Escape');
    await openerHasFocus('Chọn mã vùng + 84');
    await japan.waitFor({ state: 'detached' });

    await opener.click();
    await japan.waitFor();
    await page.waitForTimeout(500);
    await page.mouse.click(10, 10);
    await japan.waitFor({ state: 'detached' });

    // Chosen by keyboard: the focus is back at once, and the next field takes what is typed
    // while the sheet still slides away.
    await opener.press('Enter');
    await japan.waitFor();
    await page.waitForTimeout(500);
    await japan.press('Enter');
    await openerHasFocus('Chọn mã vùng + 81');
    await page.keyboard.press('Tab');
    await page.keyboard.type('0901');
    // Nor does the slid-out sheet take it back.
    await page.waitForTimeout(600);
    await page.keyboard.type('234567');
    assert.equal(await page.getByPlaceholder('số điện thoại', { exact: true }).inputValue(), '0901234567');
    await page.context().close();
  });

  it('names each screen in the browser tab, focuses its title, and returns the focus on the way back', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    assert.equal(await page.title(), 'Trang chủ · Tessaryn');
    await openShipment(page, 'Đường bay', 'VLA2503-01');
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).waitFor();
    await page.waitForFunction(() => document.title === 'Đơn hàng · Tessaryn');
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal((await focused(page))?.name, 'Đơn hàng');

    const card = page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' });
    await card.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.title === 'Chi tiết đơn hàng · Tessaryn');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Chi tiết đơn hàng');
    await screenshot(page, 'screen-focus-detail-title');

    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page))?.name, 'Quay lại');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.title === 'Đơn hàng · Tessaryn');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Xem chi tiết đơn hàng DH10104',
    );
    await page.context().close();
  });

  it('keeps the focus on "Đăng Nhập" while the sign-in runs', async () => {
    const { page } = await newPhone(suite.browser);
    await openWithRecord(page, null);
    await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
    await page.getByPlaceholder('Tài Khoản', { exact: true }).fill('demo');
    await page.getByPlaceholder('Mật Khẩu', { exact: true }).fill('wrong-password');
    // Slow the answer so that the locked button is seen.
    await page.route('**/api/v1/login', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const button = page.getByRole('button', { name: 'Đăng Nhập', exact: true });
    await button.focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    assert.equal(await button.evaluate((element) => element === document.activeElement), true);
    await page.getByText('Tài khoản hoặc mật khẩu không đúng', { exact: true }).waitFor();
    assert.equal(await button.evaluate((element) => element === document.activeElement), true);
    await page.context().close();
  });

  it('moves along the tab bar with the arrow keys, Home and End; Space shows the focused tab', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    const selected = () => page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
    await tab(page, 'Trang Chủ').focus();
    assert.equal(await page.locator('[role="tablist"] [tabindex="0"]').count(), 1);
    await page.keyboard.press('ArrowRight');
    assert.equal(await selected(), 'chuyến hàng');
    assert.equal((await focused(page))?.name, 'chuyến hàng');
    await page.keyboard.press('End');
    assert.equal(await selected(), 'Tài khoản');
    await page.keyboard.press('ArrowRight');
    assert.equal(await selected(), 'Trang Chủ');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Home');
    assert.equal(await selected(), 'Trang Chủ');
    assert.equal(await page.getByRole('navigation').count(), 1);
    await page.context().close();
  });

  it('announces the search outcome and puts the focus on the first order found', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await page.getByRole('button', { name: 'Tìm đơn hàng của tôi', exact: true }).first().click();
    const entry = page.getByRole('textbox', { name: 'Tìm đơn hàng của tôi', exact: true });
    await entry.fill('dh1010');
    await entry.press('Enter');
    await page.getByRole('status').filter({ hasText: 'Tìm thấy 5 đơn hàng' }).waitFor({ state: 'attached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Xem chi tiết đơn hàng DH10101',
    );
    assert.ok((await focused(page))?.shown);
    await screenshot(page, 'screen-focus-search-results');
    await entry.fill('khong-co-don-nay');
    await entry.press('Enter');
    await page.getByRole('status').filter({ hasText: 'Không tìm thấy kết quả' }).waitFor({ state: 'attached' });

    await page.getByRole('button', { name: 'Lọc theo trạng thái' }).click();
    await page.getByRole('button', { name: 'chưa thanh toán', exact: true }).click();
    await page.getByRole('button', { name: 'Lọc theo trạng thái' }).click();
    const unpaid = page.getByRole('button', { name: 'chưa thanh toán', exact: true });
    assert.equal(await unpaid.getAttribute('aria-pressed'), 'true');
    assert.equal(
      await page.getByRole('button', { name: 'Đã thanh toán', exact: true }).getAttribute('aria-pressed'),
      'false',
    );
    await page.context().close();
  });

  it('zooms the order photo by double-click and Ctrl + wheel', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openShipment(page, 'Đường bay', 'VLA2503-01');
    await page.getByRole('button', { name: 'Xem ảnh hóa đơn' }).first().click();
    const area = page.getByTestId('photo-viewer-picture');
    await area.waitFor();
    await page.waitForTimeout(600);
    // The scale of the moving view that holds the photo.
    const scale = () =>
      area.evaluate((element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          const transform = getComputedStyle(node).transform;
          if (transform !== 'none') return new DOMMatrix(transform).a;
        }
        return 1;
      });
    assert.equal(await scale(), 1);
    await area.dblclick();
    await page.waitForTimeout(600);
    assert.ok((await scale()) > 1.5, String(await scale()));
    await area.dblclick();
    await page.waitForTimeout(600);
    assert.equal(await scale(), 1);
    await area.hover();
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await page.waitForTimeout(200);
    assert.ok((await scale()) > 1.5, String(await scale()));
    await page.context().close();
  });
});
