// The architecture document's map of screens stays true: every route of the table is there, and
// every file it names exists.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const doc = readFileSync(path.join(root, 'docs/architecture.md'), 'utf8');
const routesSource = readFileSync(path.join(root, 'src/app/routes.ts'), 'utf8');

const mapSection = doc.split('## Screens and their files')[1]?.split('\n## ')[0] ?? '';
const mapRows = mapSection.split('\n').filter((line) => /^\| `[A-Z_]+`/.test(line));

function tableKeys(name) {
  const body = routesSource.split(`const ${name} = {`)[1]?.split('\n};')[0] ?? '';
  return [...body.matchAll(/^ {2}([A-Z_]+):/gm)].map((match) => match[1]);
}

test('the map names every stack route and every tab', () => {
  const mapped = new Set(mapRows.map((row) => row.match(/^\| `([A-Z_]+)`/)[1]));
  const routes = [...tableKeys('STACK_TABLE'), ...tableKeys('TAB_TABLE')];
  assert.ok(routes.length > 15, 'the route table was read');
  assert.deepEqual(
    routes.filter((route) => !mapped.has(route)),
    [],
  );
});

test('every file the map names exists', () => {
  const files = mapRows.flatMap((row) => [...row.matchAll(/`([\w/.]+\.tsx?)`/g)].map((match) => match[1]));
  assert.ok(files.length > 40, 'the map was read');
  assert.deepEqual(
    files.filter((file) => !existsSync(path.join(root, 'src', file))),
    [],
  );
});
