// Text is drawn in the theme's presets: lint refuses a font family named anywhere else in the app.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * One instance serves all the tests and takes the project's own lint config, found from the
 * repository root.
 */
const eslint = new ESLint({ cwd: root });

async function fontErrors(file, code) {
  // The path only selects which parts of the config apply; no such file has to exist, as the code
  // is passed as text.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Messages of other rules, about the probe's style for instance, do not count. Every restriction
  // set under this rule does, so a probe must break none but the one on fonts.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax');
}

const RAW = "export const styles = { title: { fontFamily: 'Arial', fontSize: 15 } };";
const QUOTED = "export const styles = { title: { 'fontFamily': 'Arial' } };";
const PRESET =
  "import { textPresets } from '../../ui/theme';\nexport const styles = { title: { ...textPresets.bold, fontSize: 15 } };";

// The same raw code is refused in a screen and allowed in the theme, so the path alone makes the
// difference there.
for (const [name, file, code, errors] of [
  ['refuses a raw family in a screen', 'src/screens/home/probe.ts', RAW, 1],
  ['refuses a quoted key in a widget', 'src/ui/widgets/probe.ts', QUOTED, 1],
  ['refuses a raw family in the app root', 'src/app/probe.tsx', RAW, 1],
  ['lets a screen spread a preset', 'src/screens/home/probe.ts', PRESET, 0],
  ['lets the theme name the families', 'src/ui/theme.ts', RAW, 0],
]) {
  test(name, async () => {
    assert.equal((await fontErrors(file, code)).length, errors);
  });
}
