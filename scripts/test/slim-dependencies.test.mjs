// The slim modules that stand in for a library's dependency give what the dependency gives, and
// Metro hands them only to the libraries they stand in for.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';
import { URL as PhoneURL } from 'whatwg-url-minimum';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
const slimUri = require('../../metro/slim/uri.js');
const { encodeXML } = require('../../metro/slim/xmlEntities.js');
const { withSlimDependencies } = require('../../metro/slimDependencies.js');
/**
 * Resolved from the renderer's own folder, so the slim module is compared with the very copy that
 * library loads, whether nested or shared. The entities package below is looked up from
 * dom-serializer for the same reason.
 */
const URI = require(require.resolve('urijs', { paths: [path.join(ROOT, 'node_modules/react-native-render-html')] }));
const entities = require(require.resolve('entities', { paths: [path.join(ROOT, 'node_modules/dom-serializer')] }));

// As the HTML renderer resolves an address: through URI.js, the address itself when that throws.
const resolveWith = (uri, url, base) => {
  try {
    // Both sides of a comparison go through this function, so it is the final address that must
    // agree. A slim module may throw where URI.js returns the address unchanged, and the other way
    // round.
    return base ? uri(url).absoluteTo(uri(base)).href() : uri(url).href();
  } catch {
    return url;
  }
};

describe('the address resolution of the HTML renderer', () => {
  // The closing slash makes the last part a folder: "anh.png" resolves to /uu-dai/thang-4/anh.png
  // and "../khac/anh.png" to /uu-dai/khac/anh.png.
  const BASE = 'https://velunta.vn/uu-dai/thang-4/';
  const addresses = [
    'https://velunta.vn/uu-dai',
    'https://velunta.vn',
    'HTTPS://Velunta.vn?x=1',
    'http://velunta.vn#top',
    'https://velunta.vn/a/../b?q=1#h',
    'tel:19001234',
    'mailto:cskh@velunta.vn',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    '/news/1.jpg',
    'anh.png',
    '../khac/anh.png',
    './x',
    '../../../../x',
    '//cdn.velunta.vn/anh.png',
    '#muc-2',
    '?trang=2',
    '',
  ];
  // Node's own URL class, and the one the Expo runtime installs on phones.
  for (const [where, UrlClass] of [
    ['in Node', URL],
    ['on a phone', PhoneURL],
  ]) {
    // Three bases, none, a folder and a bare host, with two URL classes make six tests, each going
    // through all the addresses.
    for (const base of [undefined, BASE, 'https://velunta.vn']) {
      it(`resolves as URI.js does ${base ? `against ${base}` : 'without a base'} ${where}`, () => {
        const nodeUrl = globalThis.URL;
        // Code that looks up the global URL during the loop gets the class under test. The loop is
        // synchronous, so no other code sees the swap, and the finally block undoes it for the
        // tests that follow.
        globalThis.URL = UrlClass;
        try {
          for (const url of addresses) {
            assert.equal(resolveWith(slimUri, url, base), resolveWith(URI, url, base), url);
          }
        } finally {
          globalThis.URL = nodeUrl;
        }
      });
    }
  }

  it('percent-encodes what a relative address leaves bare, as URI.js does', () => {
    assert.equal(resolveWith(slimUri, 'ảnh ưu đãi.png', BASE), resolveWith(URI, 'ảnh ưu đãi.png', BASE));
  });
});

describe('the XML escaping of the HTML serializer', () => {
  it('escapes as the entities package does', () => {
    // Besides the characters XML reserves, the list has an emoji, which takes two UTF-16 units,
    // and single halves of such pairs, where reading by code unit and by code point could differ.
    for (const text of ['a & b < c > d "e" \'f\'', 'Ưu đãi 15%', '😀 x', '\uD800x', 'x\uDC00', '&\uDC00', '']) {
      assert.equal(encodeXML(text), entities.encodeXML(text), JSON.stringify(text));
    }
    // Random strings from all of Unicode, 2000 instead of the library's usual 100. On a mismatch
    // fast-check reports a shortened failing text.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => encodeXML(text) === entities.encodeXML(text)),
      { numRuns: 2000 },
    );
  });
});

describe('the entity decoding tree of the HTML parser', () => {
  it('holds the numbers of the tree it stands in for', () => {
    // The parser has its own nested copy of the package, and its table is the one to match. An
    // absolute path reaches the internal file without going through the package's exports. If an
    // update moves the copy, this line throws.
    const own = require(
      path.join(ROOT, 'node_modules/htmlparser2/node_modules/entities/lib/generated/decode-data-html.js'),
    );
    const slim = require('../../metro/slim/htmlDecodeTree.js');
    // Compiled importers look at this flag: without it they would wrap the whole module as the
    // default export and find no table there.
    assert.ok(slim.__esModule);
    // Both become plain arrays, so the numbers and their order are compared and not the kind of
    // array holding them.
    assert.deepEqual(Array.from(slim.default), Array.from(own.default));
  });
});

describe('the Metro resolution', () => {
  it('leaves another version of the parser its own decoding tree', () => {
    // The folders are laid out as in the real package and only the version differs, so the path
    // alone cannot decide the outcome. The importing decode.js is named but never written.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'slim-'));
    const entities = path.join(dir, 'node_modules/htmlparser2/node_modules/entities');
    mkdirSync(path.join(entities, 'lib'), { recursive: true });
    writeFileSync(path.join(entities, 'package.json'), JSON.stringify({ name: 'entities', version: '4.5.0' }));
    // The resolver being wrapped just reports what it was asked for, so a "library" result shows
    // that the request was passed on unchanged.
    const resolve = withSlimDependencies((context, moduleName) => ({ type: 'library', moduleName }));
    const context = { originModulePath: path.join(entities, 'lib/decode.js') };
    assert.deepEqual(resolve(context, './generated/decode-data-html', 'android'), {
      type: 'library',
      moduleName: './generated/decode-data-html',
    });
    rmSync(dir, { recursive: true, force: true });
  });

  const origin = (file) => path.join(ROOT, 'node_modules', file);
  const resolve = withSlimDependencies((context, moduleName) => ({ type: 'library', moduleName }));
  // Module name, importing file, and the slim file expected, or null for the normal resolution.
  // The same name appears with different importers, since the importer decides as much as the name
  // does.
  const cases = [
    ['urijs', 'react-native-render-html/src/helpers/normalizeResourceLocator.ts', 'uri.js'],
    ['entities', 'dom-serializer/lib/index.js', 'xmlEntities.js'],
    ['entities', 'htmlparser2/lib/Tokenizer.js', null],
    ['urijs', 'some-other-library/index.js', null],
    ['./generated/decode-data-html', 'htmlparser2/node_modules/entities/lib/decode.js', 'htmlDecodeTree.js'],
    ['./generated/decode-data-html', 'entities/lib/decode.js', null],
    ['ramda', 'react-native-render-html/src/context/ListStyleSpecsProvider.tsx', null],
  ];
  for (const [moduleName, from, slim] of cases) {
    it(`gives ${moduleName} from ${from.split('/')[0]} ${slim ? 'the slim module' : 'its own package'}`, () => {
      const result = resolve({ originModulePath: origin(from) }, moduleName, 'android');
      assert.deepEqual(
        result,
        slim ? { type: 'sourceFile', filePath: path.join(ROOT, 'metro/slim', slim) } : { type: 'library', moduleName },
      );
    });
  }
});
