import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  APP_URL,
  openShipment,
  openSignedIn,
  screenshot,
  screenshotAtWidths,
  type Session,
  suiteBrowserAndDemo,
} from '../lib';

// Reads only: order 10104 (air shipment VLA2503-01) is shipped with the code EL10104VN.
const CODE = 'EL10104VN';

/** The detail of order 10104 on a phone page whose console is watched (see newPhone). */
async function openDetail(browser: Browser, session: Session, prepare?: (page: Page) => Promise<unknown>) {
  const page = await openSignedIn(browser, session, { prepare });
  await openShipment(page, 'Đường bay', 'VLA2503-01');
  await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).click();
  await page.getByText('Chi tiết đơn hàng', { exact: true }).waitFor();
  return page;
}

const copyButton = (page: Page) => page.getByRole('button', { name: 'Sao chép mã tracking', exact: true }).last();

describe('copying a tracking code', () => {
  const suite = suiteBrowserAndDemo();

  it('copies the code from the order detail and the tracking screen; the clipboard holds it', async () => {
    const page = await openDetail(suite.browser, suite.demo, (opened) =>
      opened.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(APP_URL).origin }),
    );

    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await copyButton(page).click();
    await page.getByText('Đã sao chép mã tracking', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), CODE);
    await screenshotAtWidths(page, 'tracking-copy-detail');

    await page.getByRole('button', { name: 'Thông tin giao hàng' }).click();
    await page.getByRole('heading', { name: 'Thông Tin Giao Hàng', exact: true }).waitFor();
    await page.getByText(`Tracking: ${CODE}`, { exact: true }).last().waitFor();
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await copyButton(page).click();
    await page.waitForFunction(async (code) => (await navigator.clipboard.readText()) === code, CODE);
    await screenshotAtWidths(page, 'tracking-copy-screen');
    await page.context().close();
  });

  it('says "Không sao chép được" when the browser refuses the clipboard', async () => {
    const page = await openDetail(suite.browser, suite.demo);
    const context = page.context();
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'clipboard-write' },
      setting: 'denied',
      origin: new URL(APP_URL).origin,
      browserContextId: targetInfo.browserContextId,
    });
    assert.equal(
      await page.evaluate(() =>
        navigator.permissions.query({ name: 'clipboard-write' as PermissionName }).then((status) => status.state),
      ),
      'denied',
    );
    await copyButton(page).click();
    await page.getByText('Không sao chép được', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'tracking-copy-refused');
    await context.close();
  });
});
