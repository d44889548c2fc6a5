import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  newPhone,
  openWithRecord,
  screenshot,
  type Screen,
  signedInRecord,
  suiteBrowserAndDemo,
} from '../lib';

// The main screens at a small phone's width, a common phone's width and a desktop browser's:
// nothing scrolls sideways or stands outside the app's column, the column is one centred phone
// width on the desktop, every text is drawn in the app's own fonts, no interactive element sits
// inside another, money amounts stay on one line, and no bundled picture is drawn larger than
// its largest density file. The demo account is only read.
const SCREENS: Screen[] = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const COLUMN_MAX_WIDTH = 480;
const SIGN_UP_FIELDS = ['Name', 'Username', 'phone', 'password', 'repeatPassword'];

/** Everything one look at the page can find wrong, as readable lines (none when all is well). */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((maxColumn) => {
    const faults: string[] = [];
    const describe = (element: Element) => {
      const label = element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? '';
      const text = (element.textContent ?? '').trim().slice(0, 40);
      return `<${element.tagName.toLowerCase()}${label ? ` "${label}"` : ''}> ${text}`;
    };
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };

    // Sideways scrolling of the page itself.
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > innerWidth) faults.push(`the page is ${page.scrollWidth} wide in a ${innerWidth} window`);

    // The app's column: the whole window up to a phone's width, centred beyond it.
    const column = document.querySelector('[data-testid="app-column"]') ?? document.body;
    if (column === document.body) faults.push('no app column');
    const frame = column.getBoundingClientRect();
    const width = Math.min(innerWidth, maxColumn);
    if (Math.abs(frame.width - width) > 1) faults.push(`the column is ${frame.width} wide, not ${width}`);
    if (Math.abs(frame.left - (innerWidth - width) / 2) > 1) faults.push(`the column starts at ${frame.left}`);
    const backdrop = document.querySelector('[data-testid="app-window"]');
    const backdropBox = backdrop?.getBoundingClientRect();
    if (!backdrop || !backdropBox || backdropBox.width < innerWidth || backdropBox.height < innerHeight) {
      faults.push('the backdrop does not fill the window');
    } else if (getComputedStyle(backdrop).backgroundColor === 'rgba(0, 0, 0, 0)') {
      faults.push('the backdrop has no colour');
    }

    // Nothing stands outside the column, unless a scrolling or clipping area within it holds it
    // (the slides of the carousel, a row of pills that scrolls sideways).
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    for (const element of Array.from(column.querySelectorAll('*'))) {
      if (!shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.left >= frame.left - 1 && box.right <= frame.right + 1) continue;
      let clipped = false;
      for (let parent = element.parentElement; parent && parent !== column; parent = parent.parentElement) {
        const area = parent.getBoundingClientRect();
        if (clips(parent) && area.left >= frame.left - 1 && area.right <= frame.right + 1) {
          clipped = true;
          break;
        }
      }
      if (!clipped)
        faults.push(`outside the column (${Math.round(box.left)}..${Math.round(box.right)}): ${describe(element)}`);
    }
    // A vertical scrolling area never scrolls sideways too.
    for (const element of Array.from(column.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      if (style.overflowY === 'visible' || style.overflowY === 'hidden') continue;
      if (
        style.overflowX !== 'visible' &&
        style.overflowX !== 'hidden' &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        const sideways = getComputedStyle(element.firstElementChild ?? element).flexDirection === 'row';
        if (!sideways) faults.push(`scrolls sideways: ${describe(element)}`);
      }
    }

    // Interactive controls are never nested: a button (or tab, or link) holds no focusable element.
    const focusable = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
    const atomic = 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';
    for (const control of Array.from(document.querySelectorAll(atomic))) {
      const inner = control.querySelector(focusable);
      if (inner) faults.push(`${describe(inner)} inside ${describe(control)}`);
    }

    // Money amounts on one line each.
    const walker = document.createTreeWalker(column, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/^-?[\d,.]* VND$/.test(text.trim()) || !node.parentElement || !shown(node.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
      if (lines.size > 1) faults.push(`"${text}" is broken over ${lines.size} lines`);
    }

    // No bundled picture is drawn wider than its largest (3×) file.
    for (const picture of Array.from(document.querySelectorAll('img'))) {
      if (!picture.currentSrc.includes('/assets/') || !picture.naturalWidth) continue;
      const box = picture.getBoundingClientRect();
      if (box.width === 0) continue;
      const scale = Number(/@(\d)x\./.exec(picture.currentSrc)?.[1] ?? 1);
      const largest = (picture.naturalWidth / scale) * 3;
      if (box.width * devicePixelRatio > largest + 1) {
        faults.push(
          `${picture.currentSrc.split('/').pop()} drawn ${Math.round(box.width)} wide, its largest file ${largest}`,
        );
      }
    }
    return faults;
  }, COLUMN_MAX_WIDTH);
}

const OUR_FAMILIES = [
  'SF Pro Display Bold',
  'SF Pro Display Regular',
  'Poppins-Light',
  'Poppins-SemiBold',
  'Nunito-Bold',
  'Poppins-Bold',
];

/**
 * Texts drawn, even in part (a Vietnamese mark), in a face the app did not load: the browser's
 * own account of the fonts it used for each text, and the family of every entry field.
 */
async function fontFaults(page: Page): Promise<string[]> {
  const faults: string[] = await page.evaluate((families) => {
    const found: string[] = [];
    let mark = 0;
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      element.removeAttribute('data-font-check');
      const own = Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (own) element.setAttribute('data-font-check', String((mark += 1)));
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const first = getComputedStyle(field).fontFamily.split(',')[0].trim().replace(/^"|"$/g, '');
      if (!families.includes(first)) found.push(`an entry in "${first}": ${field.getAttribute('aria-label') ?? ''}`);
    }
    return found;
  }, OUR_FAMILIES);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-font-check]' });
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const system = fonts.filter((font) => !font.isCustomFont);
      if (system.length === 0) continue;
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      const text = outerHTML.replace(/<[^>]+>/g, '').slice(0, 50);
      faults.push(`"${text}" drawn in ${system.map((font) => font.familyName).join(', ')}`);
    }
  } finally {
    await cdp.detach();
  }
  return faults;
}

/** Looks at the screen as it stands, keeps its picture, and fails on anything found. */
async function check(page: Page, screen: Screen, name: string) {
  await page.waitForTimeout(700);
  // The TypeScript loader names the functions inside the page-side code with a helper of its own.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  await screenshot(page, `layout-${name}-${screen.width}`);
  const faults = [...(await layoutFaults(page)), ...(await fontFaults(page))];
  assert.deepEqual(faults, [], `${name} at ${screen.width} points`);
}

/** The five sign-up fields each show their badge inside their own box. */
async function badgeFaults(page: Page, names: string[], kind: 'button' | 'img'): Promise<string[]> {
  const faults: string[] = [];
  for (const name of names) {
    const badge = await page.getByTestId(`badge-${name}`).filter({ visible: true }).boundingBox();
    const box = await page.getByTestId(`field-${name}-box`).filter({ visible: true }).boundingBox();
    if (!badge || !box) {
      faults.push(`${name}: no badge`);
      continue;
    }
    const inside =
      badge.x >= box.x &&
      badge.x + badge.width <= box.x + box.width &&
      badge.y >= box.y &&
      badge.y + badge.height <= box.y + box.height;
    if (!inside) faults.push(`${name}: the badge stands outside the box`);
    // The badge sits in its 24-point press target, which carries the role.
    const role = await page
      .getByTestId(`badge-${name}`)
      .filter({ visible: true })
      .locator('xpath=..')
      .getAttribute('role');
    if (role !== kind) faults.push(`${name}: a ${role} badge, not a ${kind}`);
  }
  return faults;
}

/** The focused entry shows its field's own focus mark (the box's border), not the browser's outline. */
async function focusFaults(page: Page, name: string): Promise<string[]> {
  return page.evaluate((field) => {
    const entry = document.activeElement;
    const box = document.querySelector(`[data-testid="field-${field}-box"]`);
    if (!entry || entry.tagName !== 'INPUT' || !box?.contains(entry)) return [`the ${field} entry has no focus`];
    const faults: string[] = [];
    const outline = getComputedStyle(entry).outlineStyle;
    if (outline !== 'none') faults.push(`the ${field} entry draws the browser's outline (${outline})`);
    const border = getComputedStyle(box).borderTopColor;
    if (border !== 'rgb(0, 74, 154)') faults.push(`the ${field} box's border is ${border} while focused`);
    return faults;
  }, name);
}

describe('the main screens at 320, 390 and 1280 points', () => {
  const suite = suiteBrowserAndDemo();
  before(() => assert.equal(suite.demo.success, true));

  for (const screen of SCREENS) {
    describe(`at ${screen.width} points`, () => {
      it('welcome, login, and sign-up with all five badges after an empty submit', async () => {
        const { page } = await newPhone(suite.browser, { viewport: screen });
        await openWithRecord(page, null);
        await page.getByRole('button', { name: 'Bắt đầu ngay' }).waitFor();
        await check(page, screen, 'welcome');

        await page.getByRole('button', { name: 'Bắt đầu ngay' }).click();
        await page.getByRole('button', { name: 'Đăng Nhập', exact: true }).waitFor();
        await check(page, screen, 'login');

        await page.getByRole('link', { name: 'Đăng kí', exact: true }).click();
        const submit = page.getByRole('button', { name: 'Đăng Kí', exact: true });
        await submit.click();
        await page.getByText('Hãy nhập một số điện thoại hợp lệ', { exact: true }).waitFor();
        assert.deepEqual(await badgeFaults(page, SIGN_UP_FIELDS, 'button'), []);
        await page.getByTestId('field-Name').scrollIntoViewIfNeeded();
        await check(page, screen, 'sign-up-empty');

        // A valid phone number turns its badge into the tick.
        await page.getByPlaceholder('số điện thoại', { exact: true }).fill('0901234567');
        assert.deepEqual(await badgeFaults(page, ['phone'], 'img'), []);
        assert.deepEqual(await focusFaults(page, 'phone'), []);
        await page.getByTestId('field-repeatPassword').scrollIntoViewIfNeeded();
        await check(page, screen, 'sign-up-phone');
      });

      it('every main screen of a signed-in customer', async () => {
        const { page } = await newPhone(suite.browser, { viewport: screen });
        await openWithRecord(page, signedInRecord(suite.demo));
        const tab = (name: string) => page.getByRole('tab', { name, exact: true });
        await page
          .getByText(String((suite.demo.data as { name: string }).name), { exact: true })
          .first()
          .waitFor();
        await page.waitForTimeout(1500); // the mascot's entrance
        await check(page, screen, 'home');

        await tab('chuyến hàng').click();
        await page.getByRole('button', { name: /^Đường Biển/ }).waitFor();
        await check(page, screen, 'shipments');
        await page.getByRole('button', { name: /^Đường Biển/ }).click();
        await page.getByRole('button', { name: /^VLS2502-01, / }).waitFor();
        await check(page, screen, 'shipment-list');
        await page.getByRole('button', { name: /^VLS2502-01, / }).click();
        await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH20103' }).waitFor();
        await check(page, screen, 'order-list');
        await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH20103' }).click();
        await page.getByRole('button', { name: 'Thông tin giao hàng' }).waitFor();
        await check(page, screen, 'order-detail');
        await page.getByRole('button', { name: 'Thông tin giao hàng' }).click();
        await page.getByRole('tab', { name: 'Thông Tin' }).waitFor();
        await check(page, screen, 'tracking');

        // Unpaid orders with "Thanh toán tại đây" beside their surcharge amount.
        await page.goto(APP_URL);
        await page.getByRole('button', { name: 'Tìm đơn hàng của tôi', exact: true }).first().click();
        const field = page.getByRole('textbox', { name: 'Tìm đơn hàng của tôi', exact: true });
        await field.fill('dh1010');
        await field.press('Enter');
        await page.getByRole('button', { name: 'Xem chi tiết đơn hàng DH10101' }).waitFor();
        await check(page, screen, 'search');

        await page.goto(APP_URL);
        await tab('Ưu đãi').click();
        await page.getByRole('button', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' }).waitFor();
        await check(page, screen, 'offers');
        await page.getByRole('button', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' }).click();
        await page.getByText(/^Quý khách chỉ cần tạo đơn như thường lệ/).waitFor();
        await check(page, screen, 'offer-detail');

        await page.goto(APP_URL);
        await tab('Tài khoản').click();
        await page.getByRole('button', { name: 'Đăng xuất' }).waitFor();
        await check(page, screen, 'account');
        await page.getByRole('link', { name: 'Thay đổi mật khẩu' }).click();
        await page.getByText('Thay Đổi Mật Khẩu', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Chấp nhận' }).click();
        await page.getByText('Vui lòng điền đầy đủ thông tin', { exact: true }).first().waitFor();
        assert.deepEqual(await badgeFaults(page, ['oldPassword', 'password', 'repeatPassword'], 'button'), []);
        await check(page, screen, 'change-password');
        await page.getByRole('button', { name: 'Chọn ngày sinh' }).first().click();
        await page.getByRole('button', { name: 'Xác nhận' }).waitFor();
        await check(page, screen, 'date-picker');
        await page.getByRole('button', { name: 'Thoát' }).click();
        await page.getByRole('button', { name: 'Xác nhận' }).waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'Quay lại' }).last().click();
        await page.getByRole('link', { name: 'Giới thiệu ứng dụng' }).click();
        await page.getByText(/Các chức năng của ứng dụng/).waitFor();
        await check(page, screen, 'policy');

        await page.goto(APP_URL);
        await page.getByRole('button', { name: 'Mở thông báo' }).click();
        await page.getByText('Bạn không có thông báo nào!!!', { exact: true }).waitFor();
        await check(page, screen, 'inbox');
      });
    });
  }
});
