import { appWindowSize, COLUMN_MAX_WIDTH } from './appWindow';

describe('appWindowSize', () => {
  it.each([
    // platform, window, the size screens lay out against
    ['ios', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['android', { width: 800, height: 1280 }, { width: 800, height: 1280 }],
    ['web', { width: 320, height: 640 }, { width: 320, height: 640 }],
    ['web', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['web', { width: 1280, height: 800 }, { width: COLUMN_MAX_WIDTH, height: 800 }],
  ])('on %s, a %j window lays out as %j', (os, window, expected) => {
    expect(appWindowSize(window, os)).toEqual(expected);
  });
});
