import { appWindowSize, COLUMN_MAX_WIDTH, columnFit, LAYOUT_MIN_HEIGHT } from './appWindow';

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

describe('columnFit', () => {
  const start = { width: COLUMN_MAX_WIDTH, height: 800 };
  it.each([
    // platform, window now, scale, the height laid out against
    ['web', { width: 1280, height: 800 }, 1, 800],
    ['web', { width: 390, height: 844 }, 390 / 480, 844 / (390 / 480)],
    ['web', { width: 320, height: 640 }, 320 / 480, 640 / (320 / 480)],
    ['web', { width: 844, height: 390 }, 1, LAYOUT_MIN_HEIGHT],
    ['web', { width: 320, height: 256 }, 320 / 480, LAYOUT_MIN_HEIGHT],
    ['ios', { width: 320, height: 568 }, 1, 568],
  ])('on %s, a %j window draws the column at %p, %p high', (os, window, scale, layoutHeight) => {
    const fit = columnFit(window, start, os);
    expect(fit.scale).toBeCloseTo(scale, 6);
    expect(fit.layoutHeight).toBeCloseTo(layoutHeight, 6);
  });
});
