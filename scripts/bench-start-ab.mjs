// Start-up figures of two or more web exports measured in one run: rounds of bench-start's
// measurement on each export in turn (against the same blank export), medians over the rounds,
// so that the noise of other work on the machine falls on every export alike.
// `node scripts/bench-start-ab.mjs BLANK_DIST ROUNDS RUNS NAME=DIST NAME=DIST...`
import { firstScreenJs, measureWebStart, median, round } from './bench-start.mjs';

const FIGURES = [
  'webFirstTextRatio',
  'webStartRatio',
  'webWelcomeAnswerRatio',
  'signedInStartRatio',
  'webFirstTextMs',
  'webInteractiveMs',
  'webWelcomeAnswerMs',
  'signedInStartMs',
  'blankTextMs',
  'tbtMs',
];

const [blankDist, rounds, runs, ...named] = process.argv.slice(2);
const exports = named.map((arg) => {
  const [name, dist] = arg.split('=');
  return { name, dist, rounds: [] };
});
for (let turn = 0; turn < Number(rounds); turn += 1) {
  // Each round starts with the next export, so none always goes first.
  for (let step = 0; step < exports.length; step += 1) {
    const entry = exports[(turn + step) % exports.length];
    // A round that fails (a start that never showed its text) is left out and said so.
    try {
      const result = await measureWebStart({ appDist: entry.dist, blankDist, runs: Number(runs) });
      entry.rounds.push(result);
      console.error(`round ${turn + 1}: ${entry.name} ${JSON.stringify(result)}`);
    } catch (error) {
      console.error(`round ${turn + 1}: ${entry.name} failed: ${error.message.split('\n')[0]}`);
    }
  }
}
const table = {};
for (const { name, dist, rounds: results } of exports) {
  table[name] = { firstScreenJsKb: round(firstScreenJs(dist) / 1024, 1) };
  for (const figure of FIGURES) {
    const values = results.map((result) => result[figure]).filter((value) => Number.isFinite(value));
    table[name][figure] = values.length ? round(median(values), 2) : null;
    table[name][`${figure}:rounds`] = values.join(' ');
  }
}
console.log(JSON.stringify(table, null, 2));
