/*
 * Each walk opens a screen, waits for something that shows it is ready, and calls audit(), which
 * adds to two lists shared by the whole run. The walks at both widths come first. The last test
 * then passes the collected findings through failing() and expects nothing back, and the after
 * hook prints the full list whatever the outcome. A serious finding therefore doesn't stop the
 * walk that met it, and one run reports on all the screens it reached. The final test has to stay
 * behind the walks, because it sees only what they have already filed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { AxeResults } from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';

import { APP_URL, injectAxe, newPhone, openWithRecord, screenshot, signedInRecord, suiteBrowserAndDemo } from '../lib';

// axe-core checks every screen and sheet as a customer reaches them, at a phone's width and a
// desktop's. Every violation is printed, of any impact; serious and critical ones fail the run,
// except the contrast of the brand colour pairs the app keeps, listed here by their colours so
// that any other pair fails. The demo account is only read here: it signs in over the API (no
// push token is registered for it) and nothing is submitted.

const WIDTHS = [390, 1280] as const;

// Text colour on background colour, as axe reports them, each with why it stays.
const KEPT_PAIRS: Record<string, string> = {
  '#5e99d9 on #ffffff': 'the labels of the tabs not shown, the brand light blue',
  '#ffffff on #46ae50': 'the green badge of a paid order and the camera button',
  '#ffffff on #ffab15': 'the yellow badge of an order being processed and the library button',
  '#ffffff on #fc0303': 'the red badge of an unpaid order',
  '#b9b9bb on #f7fafc': 'the grey placeholder of the search boxes',
  '#b9b9bb on #ffffff': 'the grey placeholder on white',
  '#6c757d on #ffffff': 'the grey placeholder of an untouched form field',
};

/**
 * One broken rule on one screen. targets and pairs are both mapped from the same list of nodes, so
 * index 2 in one belongs to index 2 in the other; failing() and the printed report rely on that.
 */
interface Finding {
  screen: string;
  impact: string;
  id: string;
  help: string;
  targets: string[];
  /** For a contrast finding: its pair, or null when axe could not tell the colours. */
  pairs: (string | null)[];
}

/**
 * Filled by audit() at both widths and never emptied, so the final test judges the whole run at
 * once.
 */
const findings: Finding[] = [];
/**
 * A screen is added only after axe has finished on it, so an audit that throws leaves its screen
 * out of the printed count.
 */
const checked: string[] = [];

/**
 * The part of a check's data that is read here. Checks of other kinds carry other data or none,
 * hence the optional colours and the undefined.
 */
type ContrastData = { fgColor?: string; bgColor?: string } | undefined;

/** Runs axe over the page as it stands and files every violation under the screen's name. */
async function audit(page: Page, screen: string, { sheet = false } = {}) {
  // Let the slide-in of a screen, or a sheet and its dimming, finish first: half-transparent text
  // would read as low contrast.
  await page.waitForTimeout(sheet ? 1500 : 600);
  // window.axe lives in the current document and is gone after a page load, so it is put in place
  // before each run.
  await injectAxe(page);
  // Limiting resultTypes to violations spares axe from gathering full node lists for passes and
  // the rest, which nothing here reads.
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  )) as AxeResults;
  const width = page.viewportSize()?.width;
  for (const violation of results.violations) {
    // A finding stands for a rule, not an element: three badges breaking the same rule on a screen
    // make one finding with three targets. A missing impact is filed as 'unknown', which is
    // printed but doesn't fail the run.
    findings.push({
      screen: `${screen} @${width}`,
      impact: violation.impact ?? 'unknown',
      id: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      pairs: violation.nodes.map((node) => {
        // Only the first check's colours are read. The text built from them has to match the keys
        // of KEPT_PAIRS character for character, as in "#ffffff on #46ae50"; a node without both
        // colours gets null and so can't be excused.
        const data = node.any[0]?.data as ContrastData;
        return data?.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : null;
      }),
    });
  }
  checked.push(`${screen} @${width}`);
}

/** The serious and critical findings, less the contrast of the kept pairs, one line a node. */
function failing(): string[] {
  const lines: string[] = [];
  for (const finding of findings) {
    // Moderate, minor and unknown findings drop out here and appear only in the printed report.
    if (finding.impact !== 'serious' && finding.impact !== 'critical') continue;
    finding.targets.forEach((target, index) => {
      const pair = finding.pairs[index];
      // The return leaves the callback for this node alone, so one rule can be partly excused: of
      // two badges, "#ffffff on #46ae50" is skipped while "#ffffff on #46ae51" still gives a line.
      // The rule's id is checked too, so a kept pair excuses nothing but contrast.
      if (finding.id === 'color-contrast' && pair && pair in KEPT_PAIRS) return;
      lines.push(`${finding.screen}: ${finding.id}${pair ? ` (${pair})` : ''}: ${target}`);
    });
  }
  return lines;
}

/**
 * Without exact, the name would also match any tab that merely contains it, in any letter case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Takes the last match in document order, as more than one back button may be present at a time.
 * It returns the click's promise, so callers must await it.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Quay lại' }).last().click();

describe('accessibility of the main screens', () => {
  const suite = suiteBrowserAndDemo();

  // The saved record and home() both build on the demo account's data, so the sign-in is confirmed
  // before any walk uses it.
  before(() => assert.equal(suite.demo.success, true));

  after(() => {
    const order = ['critical', 'serious', 'moderate', 'minor', 'unknown'];
    // Sorts a copy, worst impact first. The sort is stable, so findings of equal impact stay in
    // the order the screens were visited.
    const sorted = [...findings].sort((a, b) => order.indexOf(a.impact) - order.indexOf(b.impact));
    console.log(`axe checked ${checked.length} screens: ${checked.join(', ')}`);
    console.log(`axe violations: ${findings.length}`);
    for (const finding of sorted) {
      console.log(`[${finding.impact}] ${finding.screen}: ${finding.id}: ${finding.help}`);
      finding.targets.forEach((target, index) =>
        console.log(`    ${target}${finding.pairs[index] ? ` (${finding.pairs[index]})` : ''}`),
      );
    }
  });

  // The loop runs while the tests are being registered and makes a separate group for each width.
  // The width is also part of the screenshot names, so the second round doesn't reuse those of the
  // first.
  for (const width of WIDTHS) {
    describe(`at ${width} points wide`, () => {
      // Set by the before hook of the signed-in group, so it can be used only inside that group's
      // tests and not while they are being registered.
      let context: BrowserContext;
      const viewport = { width, height: 844 };

      it('welcome, login and sign-up, signed out', async () => {
        const { page } = await newPhone(suite.browser, { viewport });
        // With null in place of a record the app starts signed out, on the welcome screen.
        await openWithRecord(page, null);
        await page.getByRole('button', { name: 'Bắt đầu ngay' }).waitFor();
        await audit(page, 'welcome');

        await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
        await page.getByRole('button', { name: 'Đăng Nhập', exact: true }).waitFor();
        await audit(page, 'login');

        await page.getByRole('link', { name: 'Đăng kí', exact: true }).click();
        await page.getByRole('button', { name: 'Đăng Kí', exact: true }).waitFor();
        await audit(page, 'sign-up');

        await page.getByRole('button', { name: 'Chọn mã vùng + 84' }).click();
        await page.getByRole('button', { name: 'Japan (日本) + 81' }).waitFor();
        // The picker is left open, since this page isn't used again.
        await audit(page, 'sign-up, area code picker', { sheet: true });
        await screenshot(page, `a11y-area-code-picker-${width}`);
      });

      describe('signed in as the demo customer', () => {
        before(async () => {
          // The outer parentheses are needed: a statement that begins with a brace would be read
          // as a block, not as an assignment to context.
          ({ context } = await newPhone(suite.browser, { viewport }));
          const page = await context.newPage();
          await openWithRecord(page, signedInRecord(suite.demo));
          await tab(page, 'Trang Chủ').waitFor();
          // Storage belongs to the browser context, not to the page, so the session put there by
          // this first page outlives it and serves each page that home() opens.
          await page.close();
        });

        /** A new tab of the signed-in browser: the app restores the session and opens the home tab. */
        async function home(): Promise<Page> {
          const page = await context.newPage();
          await page.goto(APP_URL);
          // The customer's name appearing shows that the session was restored. first() is there
          // because a locator that matches several elements makes waitFor throw.
          await page
            .getByText(String((suite.demo.data as { name?: string }).name), { exact: true })
            .first()
            .waitFor();
          return page;
        }

        // A single walk in which each step starts from the screen the one before it left open, so
        // steps can't be reordered or dropped on their own.
        it('home tab, shipments, an order list, an order, its tracking', async () => {
          const page = await home();
          await audit(page, 'home tab');
          await page.getByRole('button', { name: 'Xem ảnh giới thiệu 2' }).click();
          await page.getByRole('button', { name: 'Đóng ảnh' }).waitFor();
          await audit(page, 'home tab, intro picture', { sheet: true });
          await page.getByRole('button', { name: 'Đóng ảnh' }).click();
          // Waits until the viewer has left the document; otherwise it could still cover the tabs
          // or be counted in the next screen's audit.
          await page.getByRole('button', { name: 'Đóng ảnh' }).waitFor({ state: 'detached' });

          await tab(page, 'chuyến hàng').click();
          // The pattern fixes only the start of the button's name, so the details after the comma
          // may change.
          await page.getByRole('button', { name: /^Đường bay, / }).waitFor();
          await audit(page, 'shipments tab');

          await page.getByRole('button', { name: /^Đường bay, / }).click();
          await page.getByRole('button', { name: /^VLA2503-01, / }).waitFor();
          await audit(page, 'shipment list (air)');

          await page.getByRole('button', { name: /^VLA2503-01, / }).click();
          await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).waitFor();
          await audit(page, 'order list');

          await page.getByRole('button', { name: 'Thanh toán tại đây: Tải ảnh hóa đơn thanh toán DH10101' }).click();
          await page.getByRole('button', { name: 'Chụp ảnh' }).waitFor();
          await audit(page, 'order list, receipt upload sheet', { sheet: true });
          await screenshot(page, `a11y-receipt-sheet-${width}`);
          // Leaves the sheet without choosing a picture, so no receipt is uploaded.
          await page.getByRole('button', { name: 'Thoát' }).click();
          // The photo viewer opened next has a button called 'Thoát' as well. With the sheet gone,
          // the later click finds just one.
          await page.getByRole('button', { name: 'Chụp ảnh' }).waitFor({ state: 'detached' });

          await page.getByRole('button', { name: 'Xem ảnh hóa đơn' }).first().click();
          await page.getByRole('img', { name: 'Ảnh đơn hàng' }).first().waitFor();
          await audit(page, 'order list, receipt photo', { sheet: true });
          await screenshot(page, `a11y-receipt-photo-${width}`);
          await page.getByRole('button', { name: 'Thoát' }).click();
          await page.getByRole('button', { name: 'Thoát' }).waitFor({ state: 'detached' });

          await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10104' }).click();
          await page.getByRole('button', { name: 'Thông tin giao hàng' }).waitFor();
          await audit(page, 'order detail');

          await page.getByRole('button', { name: 'Thông tin giao hàng' }).click();
          await page.getByRole('tab', { name: 'Thông Tin' }).waitFor();
          await audit(page, 'tracking, status page');
          await page.getByRole('tab', { name: 'TT Giao Hàng' }).click();
          await audit(page, 'tracking, delivery page');
        });

        it('order search with results and the status filter', async () => {
          const page = await home();
          await page.getByRole('button', { name: 'Tìm đơn hàng của tôi', exact: true }).click();
          const field = page.getByRole('textbox', { name: 'Tìm đơn hàng của tôi', exact: true });
          // Lower case and one digit short of a full order number, yet DH10101 is expected among
          // the results.
          await field.fill('dh1010');
          await field.press('Enter');
          await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10101' }).waitFor();
          await audit(page, 'order search');

          await page.getByRole('button', { name: 'Lọc theo trạng thái' }).click();
          await page.getByRole('button', { name: 'Đã thanh toán', exact: true }).waitFor();
          await audit(page, 'order search, status filter sheet', { sheet: true });
          await screenshot(page, `a11y-status-filter-${width}`);
        });

        it('offers and an offer', async () => {
          const page = await home();
          await tab(page, 'Ưu đãi').click();
          await page.getByRole('button', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' }).waitFor();
          await audit(page, 'offers tab');

          await page.getByRole('button', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' }).click();
          // These are the opening words of the offer's body, so the audit starts once the text has
          // arrived and not just the title.
          await page.getByText(/^Quý khách chỉ cần tạo đơn như thường lệ/).waitFor();
          await audit(page, 'offer detail');
          await page.getByRole('button', { name: 'Phóng to ảnh ưu đãi' }).click();
          await page.getByRole('button', { name: 'Đóng ảnh' }).waitFor();
          await audit(page, 'offer detail, zoom viewer', { sheet: true });
          await screenshot(page, `a11y-offer-zoom-${width}`);
        });

        it('account tab, change of password, policy and inbox', async () => {
          const page = await home();
          await tab(page, 'Tài khoản').click();
          await page.getByRole('button', { name: 'Đăng xuất' }).waitFor();
          await audit(page, 'account tab');

          await page.getByRole('link', { name: 'Thay đổi mật khẩu' }).click();
          await page.getByText('Thay Đổi Mật Khẩu', { exact: true }).waitFor();
          await audit(page, 'change password');
          await page.getByRole('button', { name: 'Chọn ngày sinh' }).first().click();
          await page.getByRole('button', { name: 'Xác nhận' }).waitFor();
          await audit(page, 'change password, date picker', { sheet: true });
          await screenshot(page, `a11y-date-picker-${width}`);
          // Closes the picker without confirming a date; the form is then left through the back
          // button with nothing sent.
          await page.getByRole('button', { name: 'Thoát' }).click();
          await back(page);

          await page.getByRole('link', { name: 'Giới thiệu ứng dụng' }).click();
          await page.getByText(/Các chức năng của ứng dụng/).waitFor();
          await audit(page, 'privacy policy');
          await back(page);

          // The button for the inbox is reached from the home tab, so the walk returns there
          // first.
          await tab(page, 'Trang Chủ').click();
          await page.getByRole('button', { name: 'Mở thông báo' }).click();
          // The demo account must have no notifications: with one in the inbox this message would
          // not show and the wait would time out.
          await page.getByText('Bạn không có thông báo nào!!!', { exact: true }).waitFor();
          await audit(page, 'inbox');
        });
      });
    });
  }

  it('has no serious or critical finding outside the kept brand colour pairs', () => {
    // Comparing with an empty list, rather than checking a count, makes the failure message show
    // each offending line with its screen, rule, colours and target.
    assert.deepEqual(failing(), []);
  });
});
