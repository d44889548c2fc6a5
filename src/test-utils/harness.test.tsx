import { api } from '@/api/client';
import { FAKE_TIMERS, settle, startDemoBackend, until } from './harness';
import { appApiPort, startServer } from './httpServer';

describe('until', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['real timers', false],
    ['fake timers', true],
  ])(
    'with %s, gives up after its time with the failure of its check',
    async (_case, fake) => {
      if (fake) jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
      await expect(until(() => expect('late').toBe('on time'), 100)).rejects.toThrow(/on time/);
    },
    3000,
  );
});

describe('servers taking turns on the app port', () => {
  it('the next server sees the first request made after the one before it closed', async () => {
    const first = await startServer(undefined, appApiPort());
    expect((await api.postLoginUser('a', 'b')).ok).toBe(true);
    await first.close();
    const next = await startServer(undefined, appApiPort());
    try {
      expect((await api.postLoginUser('a', 'b')).ok).toBe(true);
      expect(next.seen.map((request) => request.url)).toEqual(['/api/v1/login']);
    } finally {
      await next.close();
    }
  });
});

describe('settle', () => {
  it('waits for a slow answer, but not for one a scripted server holds', async () => {
    const slow = await startDemoBackend((app) =>
      app.addHook('onRequest', () => new Promise<void>((resolve) => setTimeout(resolve, 300))),
    );
    let answered = false;
    try {
      void api.postLoginUser('demo', 'not-it').then(() => (answered = true));
      await settle();
      expect([slow.seen, answered]).toEqual([['POST /api/v1/login'], true]);
    } finally {
      await slow.close();
    }

    let release: () => void = () => undefined;
    const holding = await startServer(() => new Promise((resolve) => (release = () => resolve({}))), appApiPort());
    try {
      answered = false;
      void api.getDataShipment('x').then(() => (answered = true));
      await settle();
      expect([holding.seen.length, answered]).toEqual([1, false]);
      release();
      await settle();
      expect(answered).toBe(true);
    } finally {
      release();
      await holding.close();
    }
  });
});
