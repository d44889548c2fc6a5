import { appWindowSize, COLUMN_MAX_WIDTH, columnHeight, LAYOUT_MIN_HEIGHT } from './appWindow';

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

describe('columnHeight', () => {
  it.each([
    // platform, window now, the height laid out against
    ['web', { width: 1280, height: 800 }, 800],
    ['web', { width: 390, height: 844 }, 844],
    ['web', { width: 320, height: 640 }, 640],
    ['web', { width: 844, height: 390 }, LAYOUT_MIN_HEIGHT],
    ['web', { width: 320, height: 256 }, LAYOUT_MIN_HEIGHT],
    ['ios', { width: 320, height: 500 }, 500],
  ])('on %s, a %j window lays the column out %p high', (os, window, layoutHeight) => {
    expect(columnHeight(window, os)).toBe(layoutHeight);
  });
});
