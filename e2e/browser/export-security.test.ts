import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const EXPORT_DIR = path.join(__dirname, '..', '..', 'dist-e2e');
// XML namespace names are identifiers, and the gesture library's banner names its home page;
// the HTML renderer's URL library names its home page and licence in its banner, and its
// property checks name a documentation page in a warning: none of them is ever fetched.
const NAMESPACES =
  /^http:\/\/(www\.w3\.org\/|naver\.github\.io\/egjs$|medialize\.github\.io\/URI\.js\/$|www\.opensource\.org\/licenses\/mit-license$|fb\.me\/use-check-prop-types$)/;
const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/;

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scripts(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

describe('the web export', () => {
  it('holds no plain-http address other than the loopback backend', () => {
    const files = scripts(EXPORT_DIR);
    assert.ok(files.length > 0, 'the web export has scripts');
    const offenders = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/http:\/\/[^\s"'`)]+/g)]
        .map((match) => match[0])
        .filter((address) => !NAMESPACES.test(address) && !LOOPBACK.test(address) && address !== 'http://'),
    );
    assert.deepEqual(offenders, []);
  });
});
