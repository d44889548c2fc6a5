/*
 * Walks the app as a visitor would, by buttons, tabs, Back, Forward and reloads, and checks that
 * the address, the screen on show and the history entries agree. The tests follow one pattern:
 * make a move, wait for something the destination shows, then read the address with a helper that
 * does not wait. That order matters, because a read or a count made too early would still describe
 * the screen being left. Addresses with generated parts are recorded on the way in and compared
 * after the way back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, newPhone, openShipment, openSignedIn, screenshot, suiteBrowserAndDemo } from '../lib';

// Reads the demo account only.
type Session = { token: string; data: { name: string; phone?: string; address?: string } };

/**
 * Matches in hidden elements are dropped, so waiting for this text, or counting zero of it, speaks
 * of what is on show and not of what is merely in the document.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The card's accessible name goes on after the comma, so the pattern fixes just its start.
 */
const shipmentCard = (page: Page) => page.getByRole('button', { name: /^VLA2503-01, / }).filter({ visible: true });
/**
 * Origin and fragment are left out, the query is kept: a tracking address can differ from another
 * by its query alone.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Every address the page shows, pushed or replaced, collected for the privacy check. */
function recordAddresses(page: Page): string[] {
  const seen: string[] = [];
  // The event also fires when the app changes the address without loading a document, which is how
  // most steps inside the app are caught.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  // The caller gets the live array: the listener goes on adding to it after this return, so it is
  // complete only once the walk is over.
  return seen;
}

/** Shipments tab → air → shipment VLA2503-01: its order list. */
async function openAirShipment(page: Page) {
  await openShipment(page, 'Đường bay', 'VLA2503-01');
  // An order card on show means the list has its content, so callers may read the address or open
  // an order right after this.
  await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).waitFor();
}

describe('addresses and browser history', () => {
  const suite = suiteBrowserAndDemo<Session>();

  it('walks Back and Forward through the same screens as the back arrows, and the addresses hold no personal data', async () => {
    const { page } = await newPhone(suite.browser);
    // Has to come before the first goto, or the opening addresses would be missed.
    const addresses = recordAddresses(page);
    await page.goto(APP_URL);
    await visible(page, 'Wellcome to').waitFor();
    // The page's early welcome shows before the navigator names the address.
    await page.waitForURL((url) => url.pathname === '/welcome');
    // Stricter than the wait above, which compares the pathname alone: a query after /welcome
    // would pass there and fail here.
    assert.equal(path(page), '/welcome');
    await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
    await page.getByText('Quên Mật Khẩu', { exact: true }).waitFor();
    assert.equal(path(page), '/login');
    await page.getByPlaceholder('Tài Khoản', { exact: true }).fill('demo');
    await page.getByPlaceholder('Mật Khẩu', { exact: true }).fill('velunta-demo');
    await page.getByRole('button', { name: 'Đăng Nhập', exact: true }).click();
    await visible(page, suite.demo.data.name).waitFor();
    assert.equal(path(page), '/home');

    await tab(page, 'chuyến hàng').click();
    await visible(page, 'Phương thức vận tải').waitFor();
    assert.equal(path(page), '/shipments');
    await page.getByRole('button', { name: /^Đường bay, / }).click();
    await page.getByRole('button', { name: /^VLA2503-01, / }).click();
    // A locator is looked up anew at each use, so this one still finds the card after the list has
    // been left and reached again.
    const orderCard = page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' });
    await orderCard.waitFor();
    // The last segment is not known beforehand, so the address is recorded here and used as the
    // expected value for the returns.
    const orderList = path(page);
    assert.match(orderList, /^\/shipments\/air\/[^/]+$/);
    await orderCard.click();
    await visible(page, 'Chi tiết đơn hàng').waitFor();
    const detail = path(page);
    assert.match(detail, /^\/orders\//);
    await screenshot(page, 'history-detail');

    // Back, step by step, as the back arrows would go.
    const steps: [string, () => Promise<void>][] = [
      [orderList, () => orderCard.waitFor()],
      ['/shipments/air', () => shipmentCard(page).waitFor()],
      ['/shipments', () => visible(page, 'Phương thức vận tải').waitFor()],
      ['/home', () => visible(page, suite.demo.data.name).waitFor()],
    ];
    for (const [address, shown] of steps) {
      await page.goBack();
      await shown();
      assert.equal(path(page), address);
    }
    // Back never returns into the sign-in after it: the home tab is the first entry.
    assert.equal(await page.getByText('Quên Mật Khẩu', { exact: true }).filter({ visible: true }).count(), 0);

    // After four Backs the page stands on /home, so that step is left out and the other three are
    // turned round: /shipments, /shipments/air, then the order list. The detail is the fourth
    // Forward, made after the loop.
    for (const [address] of [...steps.slice(0, 3)].reverse()) {
      await page.goForward();
      await page.waitForURL((url) => url.pathname + url.search === address);
    }
    await page.goForward();
    await visible(page, 'Chi tiết đơn hàng').waitFor();
    assert.equal(path(page), detail);
    // The screen's own back arrow and the browser agree.
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await orderCard.waitFor();
    assert.equal(path(page), orderList);
    // Shows that the arrow went back in the history and did not push a second list: after a push,
    // this Back would bring the detail up again.
    await page.goBack();
    await shipmentCard(page).waitFor();

    // Phone and address are optional, and an empty string is contained in every address, so
    // without this filter a blank field would fail the check below.
    const secrets = [suite.demo.token, suite.demo.data.name, suite.demo.data.phone, suite.demo.data.address].filter(
      (text): text is string => typeof text === 'string' && text !== '',
    );
    // Guards the loop below, which would pass on an empty array. The way in alone visits seven
    // addresses, from /welcome to the detail, and Back and Forward add more.
    assert.ok(addresses.length >= 8, `addresses seen: ${addresses.length}`);
    for (const address of addresses) {
      // Spaces and accented letters are percent-encoded in an address, so a name would not be
      // found in the raw text; it is decoded before the search.
      for (const secret of secrets) assert.ok(!decodeURIComponent(address).includes(secret), address);
    }
  });

  it('reloads an order list and a tracking screen in place, and a detail as its order list', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openAirShipment(page);
    const orderList = path(page);
    await page.reload();
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).waitFor();
    assert.equal(path(page), orderList);
    await screenshot(page, 'history-reloaded-order-list');
    // The entries from before the reload are rebuilt from their addresses as Back and Forward reach them.
    await page.goBack();
    await shipmentCard(page).waitFor();
    assert.equal(path(page), '/shipments/air');
    await page.goForward();
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).filter({ visible: true }).waitFor();
    assert.equal(path(page), orderList);

    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).click();
    await visible(page, 'Chi tiết đơn hàng').waitFor();
    // The order travelled whole and cannot be rebuilt from its address: its list stands in.
    await page.reload();
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).waitFor();
    assert.equal(path(page), orderList);
    // count() answers at once without waiting, so it means something only after the list has been
    // seen above.
    assert.equal(await visible(page, 'Chi tiết đơn hàng').count(), 0);
    // The rebuilt stack still has its way back.
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await shipmentCard(page).waitFor();

    await shipmentCard(page).click();
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).click();
    await page.getByRole('button', { name: 'Thông tin giao hàng' }).click();
    await visible(page, 'Tracking: EL10104VN').waitFor();
    assert.equal(path(page), '/tracking/EL10104VN');
    await page.reload();
    await visible(page, 'Tracking: EL10104VN').waitFor();
    await page.getByLabel('Đã giao hàng', { exact: true }).waitFor();
    // Also an immediate count; the wait for the delivery step before it gives the reloaded screen
    // time to fill.
    assert.equal(await page.getByText('Số điện thoại :', { exact: true }).count(), 4);
    await screenshot(page, 'history-reloaded-tracking');
  });

  it('rebuilds the tracking line of an order not yet shipped from its address, without a code to copy', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openAirShipment(page);
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10103' }).click();
    await page.getByRole('button', { name: 'Thông tin giao hàng' }).click();
    const line = 'Tracking: Đang làm thủ tục hải quan';
    await visible(page, line).waitFor();
    const tracking = path(page);
    // The path still holds the code although the screen shows a status in its place. The query has
    // to be present, and the whole address is what both moves below must restore.
    assert.match(tracking, /^\/tracking\/EL10103VN\?/);
    const copy = page.getByRole('button', { name: 'Sao chép mã tracking', exact: true }).filter({ visible: true });
    assert.equal(await copy.count(), 0);
    // Functions, so that neither move starts before its turn. The second begins on the reloaded
    // page, so its Back reaches an entry made before the reload.
    for (const move of [() => page.reload(), () => page.goBack().then(() => page.goForward())]) {
      await move();
      await visible(page, 'Thông Tin Giao Hàng').waitFor();
      await page.waitForURL((url) => url.pathname + url.search === tracking);
      await visible(page, line).waitFor();
      // The absence checks come last, once the status line is back; earlier they would pass on a
      // screen still being drawn.
      assert.equal(await visible(page, 'Tracking: EL10103VN').count(), 0);
      assert.equal(await copy.count(), 0);
    }
  });

  it('closes a picture viewer on Back, as Escape does, and leaves no entry of it behind', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    // The offer's zoom viewer, of the home group, as the order's photo viewer below.
    await tab(page, 'Ưu đãi').click();
    await page.getByRole('button', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' }).click();
    // Recorded before the viewer opens, to show below that Back was spent on the viewer and the
    // offer stayed.
    const offer = path(page);
    await page.getByRole('button', { name: 'Phóng to ảnh ưu đãi' }).click();
    const closeZoom = page.getByRole('button', { name: 'Đóng ảnh' });
    await closeZoom.waitFor();
    await page.goBack();
    // Detached asks that the viewer leave the document; one that is only hidden would not satisfy
    // it.
    await closeZoom.waitFor({ state: 'detached' });
    assert.equal(path(page), offer);
    assert.ok(await page.getByRole('button', { name: 'Phóng to ảnh ưu đãi' }).isVisible());
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await openAirShipment(page);
    const orderList = path(page);
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).click();
    await visible(page, 'Chi tiết đơn hàng').waitFor();
    const detail = path(page);
    const close = page.getByRole('button', { name: 'Thoát' });
    await page.getByRole('button', { name: 'Xem ảnh hàng hóa' }).click();
    await close.waitFor();
    await page.goBack();
    await close.waitFor({ state: 'detached' });
    assert.equal(path(page), detail);
    await visible(page, 'Chi tiết đơn hàng').waitFor();

    await page.getByRole('button', { name: 'Xem ảnh hàng hóa' }).click();
    await close.waitFor();
    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'detached' });
    // Escape must end in the same place as Back did: the detail, at its own address.
    assert.equal(path(page), detail);
    // One Back from the detail reaches its list.
    await page.goBack();
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).filter({ visible: true }).waitFor();
    assert.equal(path(page), orderList);
    // An entry left by either viewer opening would have used up that single Back and kept the
    // detail on show.
    assert.equal(await visible(page, 'Chi tiết đơn hàng').count(), 0);
  });

  it('takes one visible step on each Back after a reload, browser or app', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await openAirShipment(page);
    const orderList = path(page);
    const listShown = () =>
      page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).click();
    await visible(page, 'Chi tiết đơn hàng').waitFor();
    // The detail stands as its list after a reload; the list is not held twice.
    await page.reload();
    await listShown();
    assert.equal(path(page), orderList);
    await page.goBack();
    await shipmentCard(page).waitFor();
    // The stack was /shipments/air, the list, the detail. With the detail replaced by its list, a
    // second copy would make this Back seem to do nothing; reaching /shipments/air in one step
    // rules that out.
    assert.equal(path(page), '/shipments/air');

    // A reloaded tracking screen: the app's back arrow goes to the screen before it.
    await shipmentCard(page).click();
    await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).click();
    await page.getByRole('button', { name: 'Thông tin giao hàng' }).click();
    await visible(page, 'Tracking: EL10104VN').waitFor();
    await page.reload();
    await visible(page, 'Tracking: EL10104VN').waitFor();
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    // The arrow lands on the list and not on the detail the tracking was opened from, since a
    // detail cannot be rebuilt from its address.
    await listShown();
    // The address is awaited here, not read at once, so it may settle a moment after the list
    // appears.
    await page.waitForURL((url) => url.pathname + url.search === orderList);
    assert.equal(await tab(page, 'Trang Chủ').filter({ visible: true }).count(), 0);
    await page.goBack();
    await shipmentCard(page).waitFor();
    assert.equal(path(page), '/shipments/air');

    // A reloaded search opened from the order list: its back arrow returns to the list.
    await shipmentCard(page).click();
    await listShown();
    // The button on the list and the entry on the search screen share one name; the role tells
    // which of the two screens is meant.
    await page.getByRole('button', { name: 'Tìm đơn hàng của tôi', exact: true }).filter({ visible: true }).click();
    await page.getByRole('textbox', { name: 'Tìm đơn hàng của tôi', exact: true }).waitFor();
    await page.reload();
    await page.getByRole('textbox', { name: 'Tìm đơn hàng của tôi', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await listShown();
    assert.equal(path(page), orderList);
    await page.goBack();
    await shipmentCard(page).waitFor();
    assert.equal(path(page), '/shipments/air');
  });

  it('sends a signed-out visitor to the welcome screen, also on Back after the sign-out', async () => {
    const page = await openSignedIn(suite.browser, suite.demo);
    await tab(page, 'Tài khoản').click();
    await page.getByRole('button', { name: 'Đăng xuất' }).click();
    await visible(page, 'Wellcome to').waitFor();
    await page.goBack();
    // The welcome screen is already up before this Back, so a wait for it alone could pass at
    // once. The pause leaves time for a signed-in screen to appear if Back were to bring one.
    await page.waitForTimeout(500);
    await visible(page, 'Wellcome to').waitFor();
    // Not filtered by visibility: the home tab must be gone from the document, not just covered.
    assert.equal(await tab(page, 'Trang Chủ').count(), 0);
    assert.equal(path(page), '/welcome');

    // An address of a screen that needs a session, opened in a new tab.
    const other = await page.context().newPage();
    await other.goto(`${APP_URL}${'/shipments/air'}`);
    await visible(other, 'Wellcome to').waitFor();
    await other.waitForURL((url) => url.pathname === '/welcome');
    assert.equal(path(other), '/welcome');
    assert.equal(await tab(other, 'Trang Chủ').count(), 0);
  });
});
