import { AsyncResource } from 'node:async_hooks';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../scripts/browser.mjs';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:4310';
export const API_URL = `${API_ORIGIN}/api/v1/`;

export function launch(): Promise<Browser> {
  return launchChromium();
}

/** A login answer as the backend gives it: the token and the customer's profile. */
export type Session = Record<string, unknown>;

/** The demo account's login answer, signed in over the API (no push token is registered for it). */
export async function demoSession<S = Session>(): Promise<S> {
  return (await callApi('POST', 'login', { login: 'demo', password: 'velunta-demo' })).body as S;
}

/**
 * A browser for the tests of the suite this is called in: launched before them, closed after
 * them. Read `browser` inside the tests, once it is there.
 */
export function suiteBrowser(): { browser: Browser } {
  const suite = {} as { browser: Browser };
  before(async () => {
    suite.browser = await launch();
  });
  after(() => suite.browser.close());
  return suite;
}

/** As suiteBrowser, with the demo account's session signed in over the API beforehand too. */
export function suiteBrowserAndDemo<S = Session>(): { browser: Browser; demo: S } {
  const suite = suiteBrowser() as { browser: Browser; demo: S };
  before(async () => {
    suite.demo = await demoSession<S>();
  });
  return suite;
}

export interface Screen {
  width: number;
  height: number;
}

export const PHONE: Screen = { width: 390, height: 844 };

export interface PhoneOptions {
  viewport?: Screen;
  hasTouch?: boolean;
}

/** A phone-sized page (or one of the given size) in a fresh browser profile, its console watched. */
export async function newPhone(
  browser: Browser,
  { viewport = PHONE, hasTouch = false }: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: 'vi-VN', hasTouch });
  watchConsole(context);
  const page = await context.newPage();
  return { context, page };
}

// Chromium's own notice of a request that failed. Requests to the backend fail on purpose in
// some tests (an expired session, a refused upload) and the app handles them on screen, and
// nothing loads while a test holds the browser offline; any other resource that fails to load
// (a picture, a font, a script of the app) counts.
const FAILED_LOAD = /^Failed to load resource/;
const OFFLINE = /net::ERR_INTERNET_DISCONNECTED/;

/**
 * Every console error or warning and every error thrown in the pages of `context` fails the
 * run: each is thrown again here, outside the page, where the test runner counts it as a
 * failure of the test that called this (or of its file, once that test has ended).
 */
export function watchConsole(context: BrowserContext): void {
  // Bound to the caller's async context: the browser's events arrive in that of the hook that
  // launched it, which the runner would blame instead.
  const fail = AsyncResource.bind((what: string) =>
    process.nextTick(() => {
      throw new Error(what);
    }),
  );
  context.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    if (
      FAILED_LOAD.test(message.text()) &&
      (message.location().url.startsWith(API_URL) || OFFLINE.test(message.text()))
    ) {
      return;
    }
    fail(`console.${type} in the app: ${message.text()} (${message.location().url})`);
  });
  context.on('weberror', (error) => fail(`error thrown in the app: ${error.error().stack ?? error.error().message}`));
}

/**
 * The backend requests of `page` that failed to load, as Chromium notes them: watchConsole lets
 * these pass, so a test where none may fail reads them here.
 */
export function backendLoadFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && FAILED_LOAD.test(message.text()) && message.location().url.startsWith(API_URL)) {
      failures.push(`${message.text()} (${message.location().url})`);
    }
  });
  return failures;
}

export interface Drawn {
  what: string;
  font: number;
  box: number[];
  /** With `looks`: the face, the colours and the background picture's file. */
  look?: string;
}

/**
 * Every visible text, entry and named control: its font size and where it is drawn; with
 * `looks`, also every background picture, and how each is drawn. The intro carousel turns by
 * itself, so only its texts' sizes are kept.
 */
export function drawn(page: Page, { looks = false } = {}): Promise<Drawn[]> {
  return page.evaluate((looks) => {
    const found: Drawn[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!element.checkVisibility() || element.closest('[inert], [aria-hidden="true"]')) continue;
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const label = element.getAttribute('aria-label');
      const style = getComputedStyle(element);
      const picture = looks && style.backgroundImage !== 'none' ? style.backgroundImage.replace(/^.*\//, '') : '';
      if (!own && !label && !picture && element.tagName !== 'INPUT') continue;
      const area = element.getBoundingClientRect();
      if (area.width === 0 && area.height === 0) continue;
      const moving = element.closest('[data-testid="intro-carousel"]');
      found.push({
        what: `${element.tagName} ${label ?? ''} ${own.slice(0, 40)}`,
        // As drawn: a column drawn smaller than laid out shrinks its texts with it.
        font:
          parseFloat(style.fontSize) *
          (element instanceof HTMLElement && element.offsetWidth > 0 ? area.width / element.offsetWidth : 1),
        box: moving ? [] : [area.left, area.top, area.width, area.height],
        ...(looks ? { look: `${style.fontFamily} ${style.color} ${style.backgroundColor} ${picture}` } : null),
      });
    }
    return found;
  }, looks);
}

/** What differs by more than a pixel, or in its look, between two pages: `resized` against `fresh`. */
export function differences(resized: Drawn[], fresh: Drawn[]): string[] {
  const faults: string[] = [];
  if (resized.length !== fresh.length) faults.push(`${resized.length} things drawn, ${fresh.length} at a fresh start`);
  fresh.forEach((want, index) => {
    const got = resized[index];
    if (!got) return;
    const off =
      Math.abs(got.font - want.font) > 1 || got.box.some((side, at) => Math.abs(side - (want.box[at] ?? NaN)) > 1);
    if (got.what !== want.what || got.look !== want.look || off)
      faults.push(`${JSON.stringify(got)} ≠ ${JSON.stringify(want)}`);
  });
  return faults;
}

const SHOTS = path.join(__dirname, 'screenshots');

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The screen as it stands at a small phone, a usual phone and a desktop width; back at 390 after. */
export async function screenshotAtWidths(page: Page, name: string, settleMs = 300): Promise<void> {
  for (const width of [320, 390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(settleMs);
    await screenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Loads axe into the page once. From outside: the page's content security policy admits no inline script tag. */
export async function injectAxe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
}

/** Opens the app with a persisted "root" record already in the browser's storage. */
export async function openWithRecord(page: Page, record: Record<string, unknown> | null): Promise<void> {
  await page.addInitScript(
    (text) => {
      if (text === null) window.localStorage.removeItem('root');
      else window.localStorage.setItem('root', text);
    },
    record === null
      ? null
      : JSON.stringify(Object.fromEntries(Object.entries(record).map(([k, v]) => [k, JSON.stringify(v)]))),
  );
  await page.goto(APP_URL);
}

/** The persisted record of a customer signed in as `session`, online and past the tutorial. */
export function signedInRecord(session: Session) {
  return { UserReduce: { user: session, isStatusLogin: true }, StateUserReduce: { isNetWork: true, isTutorial: true } };
}

/** The persisted "root" record, slice by slice. */
export async function savedRecord(page: Page) {
  const outer = await page.evaluate(() => JSON.parse(window.localStorage.getItem('root') ?? '{}'));
  return {
    UserReduce: outer.UserReduce ? JSON.parse(outer.UserReduce) : undefined,
    StateUserReduce: outer.StateUserReduce ? JSON.parse(outer.StateUserReduce) : undefined,
  };
}

/** The entry with this placeholder on the screen in front; screens below stay in the page. */
export const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** On the login screen: fills in the account and password and presses "Đăng Nhập". */
export async function signIn(page: Page, account: string, password: string): Promise<void> {
  await field(page, 'Tài Khoản').fill(account);
  await field(page, 'Mật Khẩu').fill(password);
  await page.getByRole('button', { name: 'Đăng Nhập', exact: true }).click();
}

/**
 * A phone page (console watched, as newPhone) with the app open and signed in as `session`, its
 * tabs drawn. `prepare` runs before the app loads: routes, init scripts, permissions.
 */
export async function openSignedIn(
  browser: Browser,
  session: Session,
  { prepare, ...phone }: PhoneOptions & { prepare?: (page: Page) => Promise<unknown> } = {},
): Promise<Page> {
  const { page } = await newPhone(browser, phone);
  await prepare?.(page);
  await openWithRecord(page, signedInRecord(session));
  await page.getByRole('tab', { name: 'chuyến hàng', exact: true }).waitFor();
  return page;
}

/** The shipments tab's row of one mode of transport ("Đường bay", "Đường Biển"). */
export const modeRow = (page: Page, mode: string) => page.getByRole('button', { name: new RegExp(`^${mode}, `) });

/** The whole card of an order: its open area and its receipt slot are siblings inside it. */
export const orderCard = (page: Page, code: string) =>
  page
    .getByTestId('order-card')
    .filter({ has: page.getByRole('button', { name: `Xem chi tiết đơn hàng ${code}`, exact: true }) });

/** From the tabs: the shipments tab, the list of one mode, then one shipment's order list. */
export async function openShipment(page: Page, mode: string, shipment: string): Promise<void> {
  await page.getByRole('tab', { name: 'chuyến hàng', exact: true }).click();
  await page.getByText('Phương thức vận tải', { exact: true }).filter({ visible: true }).first().waitFor();
  await modeRow(page, mode).click();
  await page.getByRole('button', { name: new RegExp(`^${shipment}, `) }).click();
}

/** Calls the local backend directly, e.g. to create an account a test may change freely. */
export async function callApi(method: string, route: string, body?: unknown, token?: string) {
  const response = await fetch(API_URL + route, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json().catch(() => undefined)) as Record<string, unknown> };
}

/** Registers and signs in a fresh account over the API; returns its name, password and token. */
export async function freshAccount(prefix: string) {
  const Username = `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const Password = 'matkhau123';
  await callApi('POST', 'signup', { Name: 'Khách Thử', Phone: '0901234567', Username, Password });
  const login = await callApi('POST', 'login', { login: Username, password: Password });
  return { Username, Password, token: login.body?.token as string | undefined, login: login.body };
}

/** A fresh account with a date of birth, so that it signs in straight to the tabs. */
export async function accountWithBirthday<S = Session>(prefix: string) {
  const account = await freshAccount(prefix);
  const patch = await callApi(
    'PATCH',
    'khachhang',
    { oldPassword: account.Password, Password: account.Password, DOB: '1990/1/2', Name: 'Khách Thử' },
    account.token,
  );
  if (patch.body?.success !== true)
    throw new Error(`the date of birth of ${account.Username} was refused: ${JSON.stringify(patch.body)}`);
  const login = await callApi('POST', 'login', { login: account.Username, password: account.Password });
  return { ...account, session: login.body as S };
}
