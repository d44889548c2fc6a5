// The early welcome's own faces: its style sheet points at them, each cut from the welcome
// screen's file once, and a family the first frame could not draw in stops the export.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { drawnText, welcomeFaces } from '../web-app/welcomeFaces.mjs';

const MARKUP =
  '<div dir="auto" class="a">Wellcome to</div><h1 class="b">Velunta</h1><button aria-label="x"><div>Bắt đầu &amp; ngay</div></button>';

describe("the early welcome's faces", () => {
  it('reads the text the markup draws, not its attributes', () => {
    assert.equal(drawnText(MARKUP), 'Wellcome toVeluntaBắt đầu & ngay');
  });

  it('points every family of the sheet at the face cut from its file, one face a file', async () => {
    const sheet =
      '#p .a{font-family:Poppins-Light;}#p .b{font-family:Poppins-Bold;}#p .c{font-family:SF Pro Display Bold;}#p .d{font:14px Arial;}';
    const { sheet: rewritten, faces, scriptless } = await welcomeFaces(sheet, MARKUP);
    assert.equal(scriptless, sheet.replace('#p .d{font:14px Arial;}', ''));
    assert.equal(
      rewritten,
      '#p .a{font-family:"early-welcome-BeVietnamPro_300Light";}#p .b{font-family:"early-welcome-BeVietnamPro_700Bold";}' +
        '#p .c{font-family:"early-welcome-BeVietnamPro_700Bold";}#p .d{font:14px Arial;}',
    );
    assert.deepEqual(
      faces.map(({ family, address }) => [family, address]),
      [
        ['early-welcome-BeVietnamPro_300Light', '/fonts/BeVietnamPro_300Light.woff2'],
        ['early-welcome-BeVietnamPro_700Bold', '/fonts/BeVietnamPro_700Bold.woff2'],
      ],
    );
    for (const { data } of faces) {
      const bytes = Buffer.from(data, 'base64');
      assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2');
      assert.ok(bytes.length < 8000, `a cut face of ${bytes.length} bytes`);
    }
  });

  for (const family of ['Nunito-Bold', 'SF Pro Display Regular', 'Arial']) {
    it(`stops at a family that is not one of the welcome screen's faces: ${family}`, async () => {
      await assert.rejects(welcomeFaces(`#p .a{font-family:${family};}`, MARKUP), new RegExp(`"${family}"`));
    });
  }
});
