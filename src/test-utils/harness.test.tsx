import { FAKE_TIMERS, until } from './harness';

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
