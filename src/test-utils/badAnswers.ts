// Generators of what a backend (or whatever stands in its place) may answer, for the property
// tests of the screens' fetch handling, and a loopback server behind the app's client that
// serves one generated case at a time.
import * as fc from 'fast-check';

import { appApiPort, startServer, type Reply } from './httpServer';

/** One thing that can happen to a request. */
export type BackendCase = { kind: 'reply'; reply: Reply } | { kind: 'refused' };

const HTML_PAGES = [
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
  '<html><body><p>Đang bảo trì hệ thống</p></body></html>',
  '<h1>Not Found</h1>',
];

export const htmlText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...HTML_PAGES),
  fc.string({ maxLength: 30 }).map((text) => `<div onclick="x()">${text}</div><script>alert(1)</script>`),
);

/** Any value of the wrong kind: null, numbers, texts, HTML, lists and records of anything. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1.5, '', '403', [], {}),
  fc.integer(),
  fc.string({ maxLength: 20 }),
  htmlText,
  fc.jsonValue({ maxDepth: 2 }),
);

/** A valid value most of the time, otherwise anything. */
const mostly = <T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 3, arbitrary: valid }, { weight: 1, arbitrary: junk });

/** A record whose fields may each be missing or of the wrong kind. */
export const mutatedRecord = <T extends Record<string, fc.Arbitrary<unknown>>>(fields: T) => {
  const shape = Object.fromEntries(Object.entries(fields).map(([key, valid]) => [key, mostly(valid)]));
  return fc.record(shape, { requiredKeys: [] });
};

/** A list of mutated records, sometimes with entries that are not records at all. */
export const mutatedList = (record: fc.Arbitrary<unknown>) =>
  fc.array(fc.oneof({ weight: 6, arbitrary: record }, { weight: 1, arbitrary: junk }), { maxLength: 12 });

/** Statuses across 100-599, most often the 200 the screens look for. */
const anyStatus: fc.Arbitrary<number> = fc.oneof(
  { weight: 5, arbitrary: fc.constant(200) },
  { weight: 2, arbitrary: fc.constantFrom(201, 204, 400, 401, 403, 404, 500, 502, 503) },
  { weight: 3, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

/** The backend's envelope around `data`, with each field possibly missing or wrong. */
const envelope = (data: fc.Arbitrary<unknown>) =>
  fc.record(
    {
      success: fc.oneof(
        { weight: 4, arbitrary: fc.constant(true) },
        { weight: 2, arbitrary: fc.constant(false) },
        junk,
      ),
      data: fc.oneof({ weight: 4, arbitrary: data }, junk),
      error: fc.oneof(fc.string({ maxLength: 20 }), htmlText, junk),
      msg: junk,
      statusCode: fc.oneof(fc.constantFrom(403, '403', 401), junk),
      token: fc.oneof(fc.string({ minLength: 1, maxLength: 12 }), junk),
    },
    { requiredKeys: [] },
  );

/** Thousands of entries in one answer. */
export const hugeList = (record: fc.Arbitrary<Record<string, unknown>>, key?: string) =>
  fc
    .tuple(fc.integer({ min: 2000, max: 6000 }), record)
    .map(([length, sample]) =>
      Array.from({ length }, (_, index) => (key === undefined ? sample : { ...sample, [key]: index + 1 })),
    );

/**
 * What a request may meet: mutated envelopes under any status, bodies that are not records,
 * HTML pages, cut-off JSON, an envelope with thousands of entries, a connection closed without
 * an answer, and no server at all.
 */
export function backendCases(data: fc.Arbitrary<unknown>, huge?: fc.Arbitrary<unknown>): fc.Arbitrary<BackendCase> {
  const body = fc.oneof({ weight: 6, arbitrary: envelope(data) }, { weight: 1, arbitrary: junk });
  const replies: fc.Arbitrary<Reply>[] = [
    fc.record({ status: anyStatus, body }),
    fc.record({ status: anyStatus, raw: htmlText.map((text) => ({ text, type: 'text/html' })) }),
    fc.tuple(anyStatus, envelope(data), fc.double({ min: 0, max: 0.95, noNaN: true })).map(([status, whole, share]) => {
      const text = JSON.stringify(whole);
      return { status, raw: { text: text.slice(0, Math.floor(text.length * share)), type: 'application/json' } };
    }),
    fc.constant({ drop: true }),
  ];
  const weighted = [
    // A well-formed answer now and then, so the screens also reach their lists.
    { weight: 6, arbitrary: data.map((list) => ({ status: 200, body: { success: true, data: list } })) },
    // And a plain refusal, with its own text (sometimes an empty one).
    {
      weight: 2,
      arbitrary: fc.string({ maxLength: 12 }).map((error) => ({ status: 200, body: { success: false, error } })),
    },
    { weight: 10, arbitrary: replies[0] },
    { weight: 2, arbitrary: replies[1] },
    { weight: 2, arbitrary: replies[2] },
    { weight: 2, arbitrary: replies[3] },
  ];
  if (huge) {
    weighted.push({ weight: 1, arbitrary: huge.map((list) => ({ status: 200, body: { success: true, data: list } })) });
  }
  return fc.oneof(
    { weight: 16, arbitrary: fc.oneof(...weighted).map((reply): BackendCase => ({ kind: 'reply', reply })) },
    { weight: 1, arbitrary: fc.constant<BackendCase>({ kind: 'refused' }) },
  );
}

/** How many runs each property makes: moderate, so the whole suite stays quick; PROPERTY_RUNS digs deeper. */
export const RUNS = Number(process.env.PROPERTY_RUNS) || 60;

/**
 * A loopback server behind the app's client that serves one case at a time: `serve` answers
 * every request with the case (or shuts the port for "refused"), `answered` counts the replies.
 */
export function caseServer() {
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  let current: BackendCase = { kind: 'reply', reply: { body: { success: true, data: [] } } };
  const state = { answered: 0, seen: [] as string[] };

  const open = async () => {
    server = await startServer((request) => {
      state.answered += 1;
      state.seen.push(`${request.method} ${request.url}`);
      return current.kind === 'reply' ? current.reply : { drop: true };
    }, appApiPort());
  };
  const shut = async () => {
    const running = server;
    server = undefined;
    // Closing also makes the client's pool forget its connections before the next case.
    if (running) await running.close();
  };

  beforeAll(open);
  afterAll(shut);

  return {
    state,
    /** Serves `next` from now on; every request of the case meets it. */
    async serve(next: BackendCase) {
      current = next;
      state.answered = 0;
      state.seen = [];
      if (next.kind === 'refused' && server) await shut();
      if (next.kind === 'reply' && !server) await open();
    },
  };
}

/** Counts the states a property's cases ended in, printed with the number of cases. */
export function stateTally() {
  const counts = new Map<string, number>();
  return {
    note(states: readonly unknown[]) {
      const key = states.join('+') || 'none';
      counts.set(key, (counts.get(key) ?? 0) + 1);
    },
    toString: () => [...counts].map(([key, count]) => `${key} ${count}`).join(', '),
  };
}

/**
 * Runs a property and prints how many cases it ran; a failure reports the first counterexample
 * cut short (a generated list of thousands of entries would bury the log).
 */
export async function checkProperty<Ts extends unknown[]>(
  name: string,
  property: fc.IAsyncPropertyWithHooks<Ts>,
  tally?: ReturnType<typeof stateTally>,
  numRuns = RUNS,
) {
  // PROPERTY_SEED replays a failure that a log reported.
  const seed = process.env.PROPERTY_SEED ? Number(process.env.PROPERTY_SEED) : undefined;
  const details = await fc.check(property, { numRuns, ...(seed === undefined ? {} : { seed }) });
  const reached = tally ? ` (states seen: ${String(tally)})` : '';
  process.stdout.write(`property "${name}": ${details.numRuns} cases${reached}\n`);
  if (details.failed) {
    const example = fc.stringify(details.counterexample).slice(0, 2000);
    const cause =
      details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance);
    throw new Error(
      `"${name}" failed (seed ${details.seed}, path "${details.counterexamplePath}"):\n${example}\n${cause}`,
    );
  }
}

const PROFILE = { name: 'Lan', makh: 'KH01', dob: '1990/1/2' };

/** A whole login answer: a token and a profile with a date of birth. */
export const signInAnswer: fc.Arbitrary<BackendCase> = fc
  .record({ token: fc.string({ minLength: 1, maxLength: 12 }), name: fc.string({ maxLength: 10 }) })
  .map(({ token, name }) => ({
    kind: 'reply',
    reply: { status: 200, body: { success: true, token, data: { ...PROFILE, name } } },
  }));

/** The sessions a screen may find: mostly a whole one, else none, one without a token, one without a date of birth. */
export const heldSessions: fc.Arbitrary<Record<string, unknown> | undefined> = fc.oneof(
  { weight: 5, arbitrary: fc.constant({ success: true, token: 'tok-robust', data: PROFILE }) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      undefined,
      { success: true, data: PROFILE },
      { success: true, token: 'tok-robust', data: { ...PROFILE, dob: '' } },
    ),
  },
);

/** The network flag: mostly on. */
export const networkFlag = fc.oneof(
  { weight: 4, arbitrary: fc.constant(true) },
  { weight: 1, arbitrary: fc.constant(false) },
);

/** The screen shows exactly one of its states; the tally keeps count of which. */
export function expectOneState(states: readonly unknown[], tally?: ReturnType<typeof stateTally>) {
  tally?.note(states);
  expect(states).toHaveLength(1);
}
