import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  differences,
  drawn,
  field,
  newPhone,
  openSignedIn,
  openWithRecord,
  screenshot,
  suiteBrowserAndDemo,
  type Drawn,
  type Session,
} from '../lib';

// A window made narrower or lower after start: the column follows it, nothing is cut or
// scrolls sideways, what was typed stays, and a low window scrolls. The demo account is only read.

/** What is cut: sideways scrolling, the column or a named control outside the window. */
function cuts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > innerWidth) faults.push(`the page is ${root.scrollWidth} wide in ${innerWidth}`);
    const column = document.querySelector('[data-testid="app-column"]');
    const box = column?.getBoundingClientRect();
    if (!box || box.left < -1 || box.right > innerWidth + 1) faults.push(`the column spans ${box?.left}–${box?.right}`);
    for (const control of Array.from(document.querySelectorAll('[aria-label], input'))) {
      if (!control.checkVisibility() || control.closest('[inert], [aria-hidden="true"]')) continue;
      const area = control.getBoundingClientRect();
      if (area.width === 0) continue;
      const clip = control.closest('[data-testid="intro-carousel"]');
      if (clip) continue;
      if (area.left < -1 || area.right > innerWidth + 1) {
        faults.push(`"${control.getAttribute('aria-label') ?? control.tagName}" spans ${area.left}–${area.right}`);
      }
    }
    return faults;
  });
}

const NARROW = [390, 320] as const;
const HIGH = 800;

/**
 * The screens in turn, on a page started at `width`; `at` runs on each with its name. The
 * welcome and sign-in screens come first, then the tabs signed in as `demo`.
 */
async function tour(
  suite: { browser: Browser; demo: Session },
  width: number,
  at: (page: Page, name: string) => Promise<void>,
) {
  const { page } = await newPhone(suite.browser, { viewport: { width, height: HIGH } });
  await openWithRecord(page, null);
  const start = page.getByRole('button', { name: 'Bắt đầu ngay' });
  await start.waitFor();
  await page.waitForTimeout(800);
  await at(page, 'welcome');
  await start.click();
  await field(page, 'Tài Khoản').fill('khach.thu');
  await at(page, 'sign-in');
  assert.equal(await field(page, 'Tài Khoản').inputValue(), 'khach.thu');
  await page.context().close();

  const signedIn = await openSignedIn(suite.browser, suite.demo, { viewport: { width, height: HIGH } });
  // The mascot rises into place once the home tab is drawn.
  await signedIn.getByRole('button', { name: 'Tìm đơn hàng của tôi', exact: true }).first().waitFor();
  await signedIn.waitForTimeout(1800);
  await at(signedIn, 'home');
  await signedIn.getByRole('button', { name: 'Tìm đơn hàng của tôi', exact: true }).first().click();
  const entry = signedIn.getByRole('textbox', { name: 'Tìm đơn hàng của tôi', exact: true });
  await entry.fill('dh1010');
  await entry.press('Enter');
  await signedIn.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10101' }).waitFor();
  await signedIn.getByRole('button', { name: 'Lọc theo trạng thái' }).click();
  await signedIn.getByRole('button', { name: 'Đã thanh toán', exact: true }).waitFor();
  await signedIn.waitForTimeout(600);
  await at(signedIn, 'status-sheet');
  await signedIn.getByRole('button', { name: 'Thoát', exact: true }).click();
  await signedIn.getByRole('button', { name: 'Đã thanh toán', exact: true }).waitFor({ state: 'detached' });
  await signedIn.waitForTimeout(400);
  await at(signedIn, 'search');
  assert.equal(await entry.inputValue(), 'dh1010');
  await signedIn.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10101' }).click();
  await signedIn.getByText('SDT người nhận:', { exact: true }).waitFor();
  await signedIn.waitForTimeout(600);
  await at(signedIn, 'order');
  await signedIn.getByRole('button', { name: 'Quay lại' }).last().click();
  await signedIn.getByRole('button', { name: 'Quay lại' }).last().click();
  await signedIn.getByRole('tab', { name: 'Tài khoản', exact: true }).click();
  await signedIn.getByRole('button', { name: 'Đăng xuất' }).waitFor();
  await signedIn.waitForTimeout(600);
  await at(signedIn, 'account');
  await signedIn.context().close();
}

describe('the layout follows the window', () => {
  const suite = suiteBrowserAndDemo();

  it('draws each screen narrowed from 1280 as a fresh start at 390 and 320 draws it', async () => {
    const fresh = new Map<string, Drawn[]>();
    for (const width of NARROW) {
      await tour(suite, width, async (page, name) => {
        fresh.set(`${name}-${width}`, await drawn(page));
        await screenshot(page, `resize-fresh-${name}-${width}`);
      });
    }
    const faults: string[] = [];
    await tour(suite, 1280, async (page, name) => {
      await screenshot(page, `resize-fresh-${name}-1280`);
      for (const width of NARROW) {
        await page.setViewportSize({ width, height: HIGH });
        await page.waitForTimeout(500);
        await screenshot(page, `resize-narrowed-${name}-${width}`);
        faults.push(...(await cuts(page)).map((fault) => `${name} at ${width}: ${fault}`));
        const found = differences(await drawn(page), fresh.get(`${name}-${width}`) ?? []);
        faults.push(...found.slice(0, 5).map((fault) => `${name} at ${width}: ${fault}`));
      }
      await page.setViewportSize({ width: 1280, height: HIGH });
      await page.waitForTimeout(300);
    });
    assert.deepEqual(faults, []);
  });

  it('narrows from 1280 to 390 to 320 in one page, keeping what was typed', async () => {
    const page = await openSignedIn(suite.browser, suite.demo, { viewport: { width: 1280, height: 800 } });
    await page.getByRole('button', { name: 'Tìm đơn hàng của tôi', exact: true }).first().click();
    const entry = page.getByRole('textbox', { name: 'Tìm đơn hàng của tôi', exact: true });
    await entry.fill('dh1010');
    await entry.press('Enter');
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10101' }).waitFor();
    for (const width of [1280, 390, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(400);
      assert.deepEqual(await cuts(page), [], `at ${width}`);
      assert.equal(await entry.inputValue(), 'dh1010');
      await screenshot(page, `resize-search-${width}`);
    }
    await page.getByRole('button', { name: 'Lọc theo trạng thái' }).click();
    await page.getByRole('button', { name: 'Đã thanh toán', exact: true }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'resize-status-sheet-320');
    const sheet = await page.getByRole('button', { name: 'Đã thanh toán', exact: true }).boundingBox();
    assert.ok(sheet && sheet.x >= 0 && sheet.x + sheet.width <= 320, JSON.stringify(sheet));
    await page.getByRole('button', { name: 'Thoát', exact: true }).click();

    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await page.getByRole('tab', { name: 'Tài khoản', exact: true }).click();
    await page.getByRole('button', { name: 'Đăng xuất' }).waitFor();
    await page.waitForTimeout(400);
    assert.deepEqual(await cuts(page), []);
    await screenshot(page, 'resize-account-320');
    await page.context().close();
  });

  it('scrolls a low window instead of cutting it: the welcome screen at 844 × 390, the account tab at 320 × 256', async () => {
    const { page } = await newPhone(suite.browser, { viewport: { width: 844, height: 390 } });
    await openWithRecord(page, null);
    const start = page.getByRole('button', { name: 'Bắt đầu ngay' });
    await start.waitFor();
    // The welcome screen draws itself again once its fonts and pictures are in.
    await page.waitForTimeout(800);
    await start.scrollIntoViewIfNeeded();
    assert.ok(await start.isVisible());
    await screenshot(page, 'resize-welcome-844x390');
    await page.context().close();

    const low = await openSignedIn(suite.browser, suite.demo, { viewport: { width: 320, height: 256 } });
    await low.getByRole('tab', { name: 'Tài khoản', exact: true }).click();
    const signOut = low.getByRole('button', { name: 'Đăng xuất' });
    await signOut.waitFor();
    await signOut.scrollIntoViewIfNeeded();
    const box = await signOut.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= 256, JSON.stringify(box));
    await screenshot(low, 'resize-account-320x256');
    await low.context().close();
  });
});
