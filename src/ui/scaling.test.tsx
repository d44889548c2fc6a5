import { act, render } from '@testing-library/react-native';
import { Dimensions, Platform, View } from 'react-native';

import { makeScaling, scaledStyles, startScale, type LayoutScale } from './scaling';

describe('makeScaling', () => {
  it.each([
    // width, height, size, expected normalize(size)
    [375, 812, 12, 12],
    [414, 896, 12, 13], // 12 + (13.24 − 12) × 0.5 = 12.62
    [375, 812, 16, 16],
    [414, 896, 16, 17], // 16 + (17.66 − 16) × 0.5 = 16.83
    [360, 640, 12, 11], // 12 + (9.46 − 12) × 0.5 = 10.73
  ])('normalize on %d × %d: %d → %d', (width, height, size, expected) => {
    expect(makeScaling(width, height).normalize(size)).toBe(expected);
  });

  it('gives the same figures whichever way the window is turned', () => {
    const portrait = makeScaling(375, 812);
    const landscape = makeScaling(812, 375);
    for (const size of [1, 12, 17, 40, 100]) {
      expect(landscape.scale(size)).toBe(portrait.scale(size));
      expect(landscape.verticalScale(size)).toBe(portrait.verticalScale(size));
      expect(landscape.normalize(size)).toBe(portrait.normalize(size));
    }
  });

  it('scales by the short side against 375 and the long side against 812', () => {
    const { scale, verticalScale } = makeScaling(750, 1624);
    expect(scale(10)).toBe(20);
    expect(verticalScale(10)).toBe(20);
  });

  it.each([
    // size, factor, expected: exact halves round towards +∞
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-3.5, 0, -3],
    [0.49, 0, 0],
  ])('normalize(%d, %d) on the design window rounds to %d', (size, factor, expected) => {
    expect(makeScaling(375, 812).normalize(size, factor)).toBe(expected);
  });

  it('uses the full scaled size with factor 1', () => {
    // 12 × 1624 / 812 = 24
    expect(makeScaling(750, 1624).normalize(12, 1)).toBe(24);
  });
});

describe('scaledStyles', () => {
  const window = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });
  const resize = (width: number, height: number) =>
    act(async () => Dimensions.set({ window: window(width, height), screen: window(width, height) }));

  // Each use draws the styles it was given, and counts its renders.
  async function drawWith(useStyles: () => { box: { width: number } }) {
    const seen: { box: { width: number } }[] = [];
    function Box() {
      const styles = useStyles();
      seen.push(styles);
      return <View style={styles.box} />;
    }
    await render(
      <>
        <Box />
        <Box />
      </>,
    );
    return seen;
  }

  const make = ({ width, normalize }: LayoutScale) => ({ box: { width: width - 40, padding: normalize(12) } });

  afterEach(() => resize(375, 812));

  it('in a browser, lays out again for the new window: the styles of a fresh start at that size, shared', async () => {
    let web = {} as typeof import('./scaling');
    const os = Platform.OS;
    // The hook is chosen once, as the module loads.
    await jest.isolateModulesAsync(async () => {
      Platform.OS = 'web';
      web = await import('./scaling');
      Platform.OS = os;
    });
    const seen = await drawWith(web.scaledStyles(make));
    await resize(320, 640);
    expect(seen).toHaveLength(4);
    expect(seen[2]).toEqual(make(web.layoutScaleFor(320, 640)));
    expect(seen[2]).toEqual({ box: { width: 280, padding: makeScaling(320, 640).normalize(12) } });
    expect(seen[3]).toBe(seen[2]);
  });

  it('on a phone, keeps the start sizes and re-renders nothing when the window changes', async () => {
    const seen = await drawWith(scaledStyles(make));
    await resize(320, 640);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0]).toEqual(make(startScale));
  });
});
