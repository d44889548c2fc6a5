/*
 * Checks the page's content security policy twice over: first as text, by parsing the served HTML,
 * then at work, by feeding the app an offer whose body tries to run code. The second test swaps
 * the body in the backend's answer, opens the offer in the app, and afterwards inserts the same
 * markup straight into the document. A marker on window tells whether anything ran, and a listener
 * installed before the app loads records what the browser blocked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API_ORIGIN, API_URL, APP_URL, demoSession, openWithRecord, signedInRecord, suiteBrowser } from '../lib';

// Reads the demo account only; the hostile offer exists only in this test's answers.
const HOSTILE_BODY =
  '<p>Nội dung thử</p><script>window.__offerRan = "script"</script>' +
  '<img src="/favicon.ico" onerror="window.__offerRan = \'handler\'" onload="window.__offerRan = \'handler\'">';

/**
 * Turns the policy into a map from directive to its sources, so "img-src 'self' data:" becomes
 * img-src with two values. The pattern expects http-equiv before content, and double quotes around
 * both.
 */
function policyOf(html: string): Map<string, string[]> {
  const content = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
  assert.ok(content, 'the page carries a policy');
  return new Map(
    content.split(';').map((directive) => {
      const [name, ...values] = directive.trim().split(/\s+/);
      return [name, values] as [string, string[]];
    }),
  );
}

describe('the content security policy', () => {
  const suite = suiteBrowser();

  it('is strict and built from the two settings', async () => {
    const policy = policyOf(await (await fetch(APP_URL)).text());
    const scripts = policy.get('script-src') ?? [];
    assert.equal(scripts[0], "'self'");
    // Apart from 'self', only sha256 hashes may appear, so a host name or 'unsafe-inline' would
    // fail here.
    assert.ok(
      scripts.slice(1).every((source) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(source)),
      scripts.join(' '),
    );
    // The comparison covers order as well as content, so moving a source within a directive fails
    // the test too.
    assert.deepEqual(policy.get('connect-src'), ["'self'", API_ORIGIN, 'blob:', 'data:']);
    assert.deepEqual(policy.get('img-src'), ["'self'", API_ORIGIN, 'data:', 'blob:']);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.deepEqual(policy.get('base-uri'), ["'none'"]);
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
  });

  it("runs nothing of a script or an inline handler inside an offer's body and reports both as blocked", async () => {
    const demo = await demoSession();
    // The worker would answer before the test's stand-in could; this profile goes without.
    const context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'vi-VN',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => {
      throw error;
    });
    // The real answer is fetched and only the body of each offer replaced; titles stay, which lets
    // the test find the offer by its name. The route must be in place before the app is opened.
    await context.route(`${API_URL}khachhang/tin-tuc`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { NoiDung?: string }[] };
      body.data = body.data.map((entry) => ({ ...entry, NoiDung: HOSTILE_BODY }));
      await route.fulfill({ response, json: body });
    });
    // An init script runs before the page's own scripts, so no early violation is missed. The
    // listener and window share one array, which the test reads later.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await openWithRecord(page, signedInRecord(demo));
    await page.getByRole('tab', { name: 'Ưu đãi', exact: true }).click();
    await page.getByRole('button', { name: 'Giảm 15% cước bay cho đơn từ 10 kg' }).click();
    // The harmless paragraph showing proves that the altered body was rendered, so the marker's
    // absence below means something.
    await page.getByText('Nội dung thử', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => (window as unknown as { __offerRan?: string }).__offerRan), undefined);

    // Even were the body written into the page as markup, the browser refuses both and says so.
    const outcome = await page.evaluate(async (markup) => {
      // Scripts in a fragment made this way do run when inserted, unlike those set through
      // innerHTML, so here only the policy can stop them.
      document.body.append(document.createRange().createContextualFragment(markup));
      await new Promise((resolve) => setTimeout(resolve, 500));
      return {
        ran: (window as unknown as { __offerRan?: string }).__offerRan,
        violations: (window as unknown as { __violations: string[] }).__violations,
      };
    }, HOSTILE_BODY);
    assert.equal(outcome.ran, undefined);
    // The browser reports the script element and the inline handler under separate directive
    // names, so each needs its own check.
    assert.ok(outcome.violations.includes('script-src-elem inline'), outcome.violations.join(', '));
    assert.ok(outcome.violations.includes('script-src-attr inline'), outcome.violations.join(', '));
    await context.close();
  });
});
