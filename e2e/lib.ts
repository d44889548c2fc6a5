import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../scripts/browser.mjs';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:4310';
export const API_URL = `${API_ORIGIN}/api/v1/`;

export function launch(): Promise<Browser> {
  return launchChromium();
}

/** A phone-sized page in a fresh browser profile. */
export async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  // Every browser check runs under the export's content security policy: a refusal is a fault.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      throw new Error(`blocked by the content security policy: ${message.text()}`);
    }
  });
  return { context, page };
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
