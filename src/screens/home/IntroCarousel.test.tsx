import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Images } from '../../assets/images';
import { strings } from '../../i18n';
import { AUTOPLAY_MS, INTRO_PICTURES, IntroCarousel } from './IntroCarousel';
import { FAKE_TIMERS, until } from '../../test-utils/harness';

afterEach(() => jest.useRealTimers());

const slide = (n: number) => screen.getByRole('button', { name: `${strings.home.introSlideLabel} ${n}` });

describe('IntroCarousel', () => {
  it('holds ic_banner3, ic_banner2, ic_banner1 in that order', () => {
    expect(INTRO_PICTURES.map((entry) => entry.img)).toEqual([Images.ic_banner3, Images.ic_banner2, Images.ic_banner1]);
  });

  it('opens the viewer on the tapped slide and keeps that picture after closing', async () => {
    await render(<IntroCarousel />);
    expect(screen.getByText(strings.home.introTitle)).toBeOnTheScreen();
    expect(screen.queryByTestId('intro-viewer-picture')).toBeNull();

    await fireEvent.press(slide(2));
    await until(() => expect(screen.getByTestId('intro-viewer-picture').props.source).toBe(Images.ic_banner2));

    await fireEvent.press(screen.getByRole('button', { name: strings.home.closePicture }));
    await until(() => expect(screen.queryByRole('button', { name: strings.home.closePicture })).toBeNull());

    await fireEvent.press(slide(3));
    await until(() => expect(screen.getByTestId('intro-viewer-picture').props.source).toBe(Images.ic_banner1));
  });

  it('advances every 3 seconds and starts again after the last slide', async () => {
    jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
    await render(<IntroCarousel />);
    const activeDot = () =>
      screen
        .getAllByTestId(/^intro-dot-/)
        .findIndex((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === '#fff');
    expect(activeDot()).toBe(0);
    await act(() => jest.advanceTimersByTime(AUTOPLAY_MS - 10));
    expect(activeDot()).toBe(0);
    await act(() => jest.advanceTimersByTime(10));
    expect(activeDot()).toBe(1);
    await act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(activeDot()).toBe(2);
    await act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(activeDot()).toBe(0);
  });
});
