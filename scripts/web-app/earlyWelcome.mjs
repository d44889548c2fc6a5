// Export step for the web start page: writes the early welcome (the welcome screen, rendered by
// react-native-web in Node) into index.html with its style sheet and its faces (welcomeFaces.mjs),
// plus a small inline script that hides it for a browser whose saved session is signed in and
// notes a press on its button made before the app's code runs (the navigator's welcome screen
// answers it when it takes over). The app's scripts are fetched from the head but run only after
// the frame that draws the early welcome. Also takes the chunk shared by the lazily loaded pieces
// off the start page (metro/asyncRequire.js loads it on the first import), split by what the
// start's own pieces need (splitCommon.mjs), and marks those pieces, and the entry's module
// factories, for eager compilation (compileHints.mjs).
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import { markEagerCompile, markEagerFactories } from './compileHints.mjs';
import { AFTER_START, indexFile } from './html.mjs';
import { splitCommon } from './splitCommon.mjs';
import { fontAddress, START_MARKS, START_PAGE, WEB_FACES } from './startProtocol.mjs';
import { facesScript, welcomeFaces } from './welcomeFaces.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const HERE = path.join(ROOT, 'scripts/web-app');
const WIDTH_MARK = '100003px';
const HEIGHT_MARK = '100007px';

/** Width and height of a PNG, from its header. */
function pngSize(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Where the export put a picture of the project: its 1x file under assets/. */
function exportedPicture(distDir, source) {
  const relative = path.relative(ROOT, source);
  const dir = path.join(distDir, 'assets', path.dirname(relative));
  const stem = path.basename(relative, '.png');
  const file = readdirSync(dir).find((name) => new RegExp(`^${stem}\\.[0-9a-f]+\\.png$`).test(name));
  if (!file) throw new Error(`the export has no copy of ${relative}`);
  return `/${path.relative(distDir, path.join(dir, file)).split(path.sep).join('/')}`;
}

/** Bundles the early welcome for Node as react-native-web, and renders it. */
async function renderWelcome(distDir) {
  const outfile = path.join(os.tmpdir(), `tessaryn-early-welcome-${process.pid}.mjs`);
  const virtual = (filter, contents) => ({ filter, contents });
  const stubs = [
    // No device constants in Node; the web has no status bar height.
    virtual(/^expo-constants$/, 'export default { statusBarHeight: 0 };'),
    // A picture counts as loaded, so the HTML names it at once instead of after a load event.
    virtual(
      /modules\/ImageLoader$/,
      'export default { has: () => true, load: () => 0, abort() {}, getSize() {}, prefetch: () => Promise.resolve(), queryCache: () => Promise.resolve({}) };',
    ),
  ];
  await build({
    entryPoints: [path.join(HERE, 'earlyWelcome.entry.tsx')],
    absWorkingDir: ROOT,
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    jsx: 'automatic',
    logLevel: 'error',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.json'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
    plugins: [
      {
        name: 'early-welcome',
        setup(builder) {
          // The app's scaling rule, worked out by the browser (see earlyWelcomeScaling.ts).
          builder.onResolve({ filter: /^((\.\.?\/)+(ui\/)?|@\/ui\/)scaling$/ }, () => ({
            path: path.join(HERE, 'earlyWelcomeScaling.ts'),
          }));
          for (const [index, stub] of stubs.entries()) {
            builder.onResolve({ filter: stub.filter }, () => ({ path: String(index), namespace: 'stub' }));
          }
          builder.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
            contents: stubs[Number(args.path)].contents,
            loader: 'js',
          }));
          builder.onLoad({ filter: /\.png$/ }, (args) => ({
            contents: `module.exports = ${JSON.stringify({ uri: exportedPicture(distDir, args.path), ...pngSize(args.path) })};`,
            loader: 'js',
          }));
        },
      },
    ],
  });
  try {
    const { renderEarlyWelcome, SIGNED_OUT_BESIDE_WELCOME } = await import(pathToFileURL(outfile).href);
    return { ...renderEarlyWelcome(), signedOutBesideWelcome: String(SIGNED_OUT_BESIDE_WELCOME) };
  } finally {
    rmSync(outfile, { force: true });
  }
}

// Runs before the body is parsed. Kept small: it is inlined (and hashed for the page's
// content security policy) as it stands.
// A signed-in browser opens on the home tab: the pieces it needs are fetched beside the start
// script rather than after it has run.
// The signed-out addresses beside the welcome screen: the app's own test, read from its route
// table (src/app/routes.ts).
const inlineScript = (signedInPieces, signedOutBesideWelcome) => `(function () {
  var state = (window.${START_PAGE.stateGlobal} = { pressed: false });
  try {
    var saved = JSON.parse(localStorage.getItem(${JSON.stringify(START_PAGE.savedStateKey)}) || 'null');
    if (saved && JSON.parse(saved.UserReduce).isStatusLogin === true) {
      document.documentElement.setAttribute('${START_PAGE.startAttribute}', 'signed-in');
      ${JSON.stringify(signedInPieces)}.forEach(function (href) {
        var link = document.createElement('link');
        link.rel = 'preload';
        link.href = href;
        link.as = /\.woff2$/.test(href) ? 'font' : 'script';
        if (link.as === 'font') link.crossOrigin = 'anonymous';
        document.head.appendChild(link);
      });
      return;
    }
  } catch (error) {}
  // A signed-out visitor's other screens: the early welcome would only flash by before them.
  if (${signedOutBesideWelcome}.test(location.pathname)) {
    document.documentElement.setAttribute('${START_PAGE.startAttribute}', 'elsewhere');
    return;
  }
  // The one note of an early press: the navigator's welcome screen reads it once it has taken
  // the page's copy away, and its own button takes the presses after that.
  function press(event) {
    var button = event.target.closest && event.target.closest('#${START_PAGE.earlyWelcomePageId} [role="button"]');
    if (!button || (event.type === 'keydown' && event.key !== 'Enter' && event.key !== ' ')) return;
    state.pressed = true;
    button.style.opacity = '0.8';
  }
  // Pointer down, not only click: the copy under the pointer may go before the press ends.
  document.addEventListener('pointerdown', press, true);
  document.addEventListener('click', press, true);
  document.addEventListener('keydown', press, true);
  // The copy takes presses from the frame that first draws it: the start is interactive then.
  requestAnimationFrame(function () {
    setTimeout(function () {
      if (performance.mark) performance.mark(${JSON.stringify(START_MARKS.interactive)});
    });
  });
})();`;

// Runs where the app's scripts stood, at the end of the body. Their first run is one long task
// (even compiling them is); run before the first frame, it would hold back the early welcome.
// Pages that draw no early welcome, or none yet (hidden), run them at once. The app's first
// screens wait for the welcome screen's whole faces: requested from here, beside the scripts, as
// a preload in the head would hold the first frame until it is in.
// The scripts named on its element (AFTER_START) have no part in the start: loaded once it is
// under way, in no order.
const startScript = (sources, families) => `(function () {
  var after = (document.currentScript.getAttribute('${AFTER_START}') || '').split(' ').filter(Boolean);
  var started = false;
  function start() {
    if (started) return;
    started = true;
    document.removeEventListener('visibilitychange', start);
    ${JSON.stringify(families)}.forEach(function (family) {
      document.fonts.load('1em "' + family + '"').catch(function () {});
    });
    ${JSON.stringify(sources)}.forEach(function (src) {
      load(src, true);
    });
    after.forEach(function (src) {
      load(src, false);
    });
  }
  function load(src, inOrder) {
    var script = document.createElement('script');
    script.src = src;
    if (inOrder) script.async = false;
    document.body.appendChild(script);
  }
  if (document.documentElement.hasAttribute('${START_PAGE.startAttribute}') || document.visibilityState !== 'visible') {
    start();
    return;
  }
  // A frame paints after its callbacks: the task set from one comes after the paint.
  requestAnimationFrame(function () {
    setTimeout(start);
  });
  document.addEventListener('visibilitychange', start);
})();`;

/** Adds the early welcome to the exported index.html in `distDir`. */
export async function addEarlyWelcome(outDir) {
  const distDir = path.resolve(outDir);
  const htmlFile = indexFile(distDir);
  let html = readFileSync(htmlFile, 'utf8');
  if (html.includes(`id="${START_PAGE.earlyWelcomePageId}"`)) return;

  const { html: screen, css, signedOutBesideWelcome } = await renderWelcome(distDir);
  // Only the screen's own class rules, scoped to it: the app's style sheet comes first in the
  // page, and these must never outrank its rules for the app's screens. Rules for classes
  // the markup never names (the view layer's resets of other widgets) are left out: the page
  // parses them before its first frame.
  const named = new Set([...screen.matchAll(/class="([^"]*)"/g)].flatMap((match) => match[1].split(' ')));
  const namesOnlyDrawn = (rule) =>
    [...rule.slice(0, rule.indexOf('{')).matchAll(/\.([\w-]+)/g)].every((match) => named.has(match[1]));
  const drawn = css
    .replaceAll(WIDTH_MARK, '100vw')
    .replaceAll(HEIGHT_MARK, '100vh')
    .split('\n')
    .filter((rule) => rule.startsWith('.') && namesOnlyDrawn(rule))
    .map((rule) => `#${START_PAGE.earlyWelcomePageId} ${rule}`)
    .join('');
  const { sheet, faces: earlyFaces, scriptless } = await welcomeFaces(drawn, screen);
  // Every face of the app is declared here, and the app loads through these declarations; the
  // welcome screen's are requested once the early welcome is drawn.
  const faces = WEB_FACES.map(
    ({ family, file }) =>
      `@font-face{font-family:"${family}";src:url(${fontAddress(file)}) format("woff2");font-display:block}`,
  ).join('');
  const pageId = START_PAGE.earlyWelcomePageId;
  const head = [
    `<style id="${START_PAGE.fontsId}">${faces}</style>`,
    `<style id="${START_PAGE.earlyWelcomeStyleId}">` +
      `#${pageId}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1;display:flex}` +
      `html[${START_PAGE.startAttribute}] #${pageId}{display:none}` +
      `${sheet}</style>`,
    // Without scripts the page's own faces are never made: the app's, as declared, stand in.
    `<noscript><style>${scriptless}</style></noscript>`,
  ];

  const scriptsDir = path.join(distDir, '_expo/static/js/web');
  const startPieces = readdirSync(scriptsDir)
    .filter((name) => /^(AppMain|tabs)-[0-9a-f]+\.js$/.test(name))
    .map((name) => `/_expo/static/js/web/${name}`);
  // The shared chunk leaves the start page; its address stays for the async-require wrapper. What
  // only the later pieces share goes to a second part, which the start's own pieces never wait for.
  const common = html.match(/<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/);
  let shared;
  if (common) {
    html = html.replace(common[0], '');
    shared = splitCommon(distDir, common[1], startPieces) ?? { start: common[1], later: null };
    const later = shared.later ? ` data-later="${shared.later}" data-start="${startPieces.join(' ')}"` : '';
    head.unshift(`<meta name="${START_PAGE.commonMeta}" content="${shared.start}"${later} />`);
  }
  // The app's own scripts, in their order: fetched from the head at the low priority they had at
  // the end of the body, so as not to hold back the faces; run by the start script.
  const appScripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (appScripts.length === 0) throw new Error(`${htmlFile} has no app script`);
  const sources = appScripts.map((script) => script[1]);
  for (const src of sources) {
    markEagerFactories(distDir, src);
    head.push(`<link rel="preload" href="${src}" as="script" fetchpriority="low" />`);
  }
  html = html.replace(
    appScripts[0][0],
    `<script ${AFTER_START}="">${startScript(
      sources,
      WEB_FACES.filter((face) => face.waitedBy === 'welcome').map((face) => face.family),
    )}</script>`,
  );
  for (const script of appScripts.slice(1)) html = html.replace(script[0], '');
  markEagerCompile(distDir, [...(shared ? [shared.start] : []), ...startPieces]);
  const pieces = [...startPieces];
  // The home tab's faces beyond the welcome screen's, which every start preloads.
  for (const face of WEB_FACES) if (face.waitedBy === 'home') pieces.push(fontAddress(face.file));
  head.push(`<script>${inlineScript(shared ? [shared.start, ...pieces] : pieces, signedOutBesideWelcome)}</script>`);
  // After the script that decides whether the early welcome is drawn at all.
  head.push(`<script>${facesScript(earlyFaces, START_PAGE.startAttribute)}</script>`);
  html = html.replace('</head>', `${head.join('\n')}\n</head>`);
  html = html.replace('<div id="root"></div>', `<div id="${pageId}">${screen}</div>\n    <div id="root"></div>`);
  writeFileSync(htmlFile, html);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await addEarlyWelcome(process.argv[2] ?? 'dist');
}
