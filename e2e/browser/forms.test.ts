import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

import {
  APP_URL,
  callApi,
  demoSession,
  field,
  freshAccount,
  injectAxe,
  newPhone,
  openShipment,
  openWithRecord,
  screenshot,
  signedInRecord,
  suiteBrowser,
} from '../lib';

// The forms and text links by keyboard alone, what browsers and password managers read from the
// forms, and axe over the screens they sit on. Fresh accounts only change; the demo account is read.

// Colour pairs the brand palette fixes (text colour on its background, as axe reports them); every
// other contrast fault fails.
const PALETTE_PAIRS = new Set([
  '#5e99d9 on #ffffff', // tab labels
  '#ffffff on #46ae50', // the green badge
  '#ffffff on #ffab15', // the yellow badge
  '#ffffff on #fc0303', // the red badge
  '#b9b9bb on #f7fafc', // placeholder-like grey text (the search bar)
  '#e63946 on #ffffff', // a field's state colour on its placeholder (the date field's shown text)
]);

// The palette's pairs met on the way, with their ratios, printed at the end.
const palettePairsSeen = new Map<string, number>();

/** axe's serious and critical findings on the page as it stands, the palette's pairs left out. */
async function seriousFindings(page: Page): Promise<string[]> {
  await page.waitForTimeout(600);
  await injectAxe(page);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } }).axe.run(document),
  )) as AxeResults;
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const pair = `${data?.fgColor} on ${data?.bgColor}`;
      if (violation.id === 'color-contrast' && PALETTE_PAIRS.has(pair)) {
        palettePairsSeen.set(pair, (data as { contrastRatio?: number }).contrastRatio ?? 0);
        continue;
      }
      found.push(
        `${violation.id} (${violation.id === 'color-contrast' ? pair : violation.help}): ${node.html.slice(0, 160)}`,
      );
    }
  }
  return found;
}

/** A phone page whose Chromium notices (the password manager's among them) are kept. */
async function watchedPhone(browser: Parameters<typeof newPhone>[0], width: number) {
  const { context, page } = await newPhone(browser, { viewport: { width, height: 844 } });
  const notices: string[] = [];
  const cdp = await context.newCDPSession(page);
  cdp.on('Log.entryAdded', ({ entry }) => notices.push(entry.text));
  // Chromium tells what keeps autofill from a form as issues of the page.
  cdp.on('Audits.issueAdded', ({ issue }) => {
    notices.push(issue.details.genericIssueDetails?.errorType ?? issue.code);
  });
  await cdp.send('Log.enable');
  await cdp.send('Audits.enable');
  return { page, notices };
}

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/** The autocomplete token of each entry of the form in front, in order. */
const autofillKinds = (page: Page) =>
  page
    .locator('form')
    .filter({ visible: true })
    .last()
    .locator('input:not([hidden])')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('autocomplete')));

/** Whether the entry is marked invalid, and the text of what describes it. */
async function errorOf(page: Page, placeholder: string) {
  const entry = field(page, placeholder);
  const id = await entry.getAttribute('aria-describedby');
  return {
    invalid: await entry.getAttribute('aria-invalid'),
    message: id ? await page.locator(`[id="${id}"]`).textContent() : null,
  };
}

const REQUIRED = 'Vui lòng điền đầy đủ thông tin';

async function pressLink(page: Page, name: string, href: string) {
  const link = page.getByRole('link', { name, exact: true }).filter({ visible: true });
  assert.equal(await link.evaluate((node) => node.tagName), 'A');
  assert.equal(await link.getAttribute('href'), href);
  await link.focus();
  await page.keyboard.press('Enter');
}

// Each screen is drawn at a small phone, a usual phone and a desktop width from the start.
const WIDTHS = [320, 390, 1280];

describe('forms and links by keyboard', () => {
  const suite = suiteBrowser();
  after(() => {
    for (const [pair, ratio] of palettePairsSeen) console.log(`palette pair ${pair}: ${ratio}:1`);
  });

  it('keeps every key typed at once after a Tab into a field, which chooses its old text', async () => {
    const { page } = await newPhone(suite.browser);
    await openWithRecord(page, null);
    await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
    const account = field(page, 'Tài Khoản');
    await account.fill('cu');
    await field(page, 'Mật Khẩu').focus();
    // The page's clock stands still from here: what the app would do a moment after the focus
    // happens between two keys, where a busy machine may put it.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.keyboard.press('Shift+Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('placeholder')), 'Tài Khoản');
    await page.keyboard.type('d');
    await page.clock.runFor(50);
    await page.keyboard.type('emo');
    assert.equal(await account.inputValue(), 'demo');
    await page.context().close();
  });

  for (const width of WIDTHS) {
    it(`${width} points: login and sign-up: links by Enter, the hint by Space, autofill, errors on their fields, Enter submits`, async () => {
      const { page, notices } = await watchedPhone(suite.browser, width);
      await page.goto(APP_URL);
      await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
      await page.getByRole('button', { name: 'Đăng Nhập', exact: true }).waitFor();
      assert.deepEqual(await autofillKinds(page), ['username', 'current-password']);
      assert.deepEqual(await seriousFindings(page), []);
      await screenshot(page, `forms-login-${width}`);

      // The hint is a button: Space and Enter both press it.
      const hint = page.getByRole('button', { name: 'Quên Mật Khẩu' });
      await hint.focus();
      await page.keyboard.press(' ');
      await page.getByText('Liên hệ bộ phận CSKH', { exact: true }).waitFor();

      // Enter in the last entry of an empty form: both entries in error, the first one focused.
      await field(page, 'Mật Khẩu').focus();
      await page.keyboard.press('Enter');
      await page.getByText(REQUIRED, { exact: true }).first().waitFor();
      assert.deepEqual(await errorOf(page, 'Tài Khoản'), { invalid: 'true', message: REQUIRED });
      assert.deepEqual(await errorOf(page, 'Mật Khẩu'), { invalid: 'true', message: REQUIRED });
      assert.equal(await focusedLabel(page), 'Tài Khoản');
      // One alert for the whole form.
      const alerts = page.locator('form [role="alert"]').filter({ hasText: /\S/ });
      assert.deepEqual(await alerts.allTextContents(), [`Tài Khoản: ${REQUIRED}. Mật Khẩu: ${REQUIRED}`]);
      assert.deepEqual(await seriousFindings(page), []);
      await screenshot(page, `forms-login-errors-${width}`);

      await pressLink(page, 'Đăng kí', '/signup');
      await page.getByRole('button', { name: 'Đăng Kí', exact: true }).waitFor();
      assert.deepEqual(await autofillKinds(page), ['name', 'username', 'tel', 'new-password', 'new-password']);
      await field(page, 'Nhập lại mật khẩu').focus();
      await page.keyboard.press('Enter');
      await page.getByText(REQUIRED, { exact: true }).filter({ visible: true }).first().waitFor();
      assert.equal(await focusedLabel(page), 'Họ & Tên');
      assert.deepEqual(await seriousFindings(page), []);
      await screenshot(page, `forms-signup-errors-${width}`);

      await pressLink(page, 'Đăng Nhập', '/login');
      await page.getByRole('button', { name: 'Quên Mật Khẩu' }).filter({ visible: true }).waitFor();

      // A fresh account signs in by Enter in the password entry.
      const account = await freshAccount('phim');
      await callApi(
        'PATCH',
        'khachhang',
        { oldPassword: account.Password, Password: account.Password, DOB: '1990/5/4', Name: 'Khách Thử' },
        account.token,
      );
      await field(page, 'Tài Khoản').fill(account.Username);
      await field(page, 'Mật Khẩu').fill(account.Password);
      await field(page, 'Mật Khẩu').press('Enter');
      await page.getByRole('tab', { name: 'Trang Chủ' }).waitFor();
      assert.deepEqual(
        notices.filter((text) => /form|password|autocomplete/i.test(text)),
        [],
      );
    });

    it(`${width} points: account: the three links by Enter, the change of password and the deletion as forms`, async () => {
      const account = await freshAccount('phimtk');
      const login = account.login as Record<string, unknown>;
      const { page, notices } = await watchedPhone(suite.browser, width);
      await openWithRecord(page, signedInRecord(login));
      await page.getByRole('tab', { name: 'Tài khoản' }).click();
      await page.getByRole('button', { name: 'Đăng xuất' }).waitFor();
      assert.deepEqual(await seriousFindings(page), []);
      await screenshot(page, `forms-account-${width}`);

      await pressLink(page, 'Thay đổi mật khẩu', '/account/password');
      await page.getByText('Thay Đổi Mật Khẩu', { exact: true }).waitFor();
      assert.deepEqual(await autofillKinds(page), ['current-password', 'new-password', 'new-password']);
      await field(page, 'Nhập lại mật khẩu').focus();
      await page.keyboard.press('Enter');
      await page.getByText(REQUIRED, { exact: true }).first().waitFor();
      assert.equal(await focusedLabel(page), 'Mật khẩu cũ');
      assert.deepEqual(await errorOf(page, 'Mật khẩu cũ'), { invalid: 'true', message: REQUIRED });
      assert.deepEqual(await seriousFindings(page), []);
      await screenshot(page, `forms-change-password-errors-${width}`);
      await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).click();

      await pressLink(page, 'Xóa tài khoản', '/account/delete');
      await page.getByRole('button', { name: 'Xóa vĩnh viễn' }).waitFor();
      assert.deepEqual(await autofillKinds(page), ['current-password']);
      const password = page.locator('form').filter({ visible: true }).last().locator('input:not([hidden])');
      await password.focus();
      await page.keyboard.press('Enter');
      await page.getByText(REQUIRED, { exact: true }).filter({ visible: true }).waitFor();
      assert.equal(await password.getAttribute('aria-invalid'), 'true');
      assert.deepEqual(await seriousFindings(page), []);
      await screenshot(page, `forms-delete-errors-${width}`);
      await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).click();

      await pressLink(page, 'Giới thiệu ứng dụng', '/privacy');
      await page.getByText(/Các chức năng của ứng dụng/).waitFor();
      assert.deepEqual(
        notices.filter((text) => /form|password|autocomplete/i.test(text)),
        [],
      );
    });

    it(`${width} points: order list, order detail, offers and an offer: names, targets and colours`, async () => {
      const demo = await demoSession();
      const { page } = await newPhone(suite.browser, { viewport: { width, height: 844 } });
      await openWithRecord(page, signedInRecord(demo));
      await page.getByRole('tab', { name: 'Trang Chủ' }).waitFor();
      await page.getByTestId('home-mascot').waitFor();
      // The mascot's entrance takes 1.3 s.
      await page.waitForTimeout(1600);
      await screenshot(page, `forms-home-${width}`);

      await openShipment(page, 'Đường bay', 'VLA2503-01');
      const payHere = page.getByRole('button', { name: 'Thanh toán tại đây: Tải ảnh hóa đơn thanh toán DH10101' });
      await payHere.waitFor();
      assert.deepEqual(await seriousFindings(page), []);
      await screenshot(page, `forms-order-list-${width}`);

      await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10101' }).click();
      await page.getByText('SDT người nhận:', { exact: true }).waitFor();
      assert.deepEqual(await seriousFindings(page), []);
      await screenshot(page, `forms-order-detail-${width}`);

      await page.goto(APP_URL);
      await page.getByRole('tab', { name: 'Ưu đãi' }).click();
      const offer = page.getByRole('button', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' });
      await offer.waitFor();
      assert.deepEqual(await seriousFindings(page), []);
      await screenshot(page, `forms-offers-${width}`);
      await offer.click();
      const back = page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).last();
      await back.waitFor();
      const box = await back.boundingBox();
      assert.ok(box && box.width >= 24 && box.height >= 24, `the back arrow is ${box?.width}x${box?.height}`);
      assert.deepEqual(await seriousFindings(page), []);
      await screenshot(page, `forms-offer-detail-${width}`);
    });
  }
});
