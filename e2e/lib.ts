import { AsyncResource } from 'node:async_hooks';
import { mkdirSync } from 'node:fs';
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

const SHOTS = path.join(__dirname, 'screenshots');

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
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

/** From the tabs: the shipments tab, the list of one mode, then one shipment's order list. */
export async function openShipment(page: Page, mode: string, shipment: string): Promise<void> {
  await page.getByRole('tab', { name: 'chuyến hàng', exact: true }).click();
  await page.getByText('Phương thức vận tải', { exact: true }).filter({ visible: true }).first().waitFor();
  await modeRow(page, mode).click();
  await page.getByRole('button', { name: new RegExp(`^Mở chuyến hàng ${shipment}`) }).click();
}

/** Calls the local backend directly, e.g. to create an account a spec may change freely. */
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
