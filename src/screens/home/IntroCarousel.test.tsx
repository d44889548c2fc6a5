import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { strings } from '@/i18n';
import { AUTOPLAY_MS, INTRO_PICTURES, IntroCarousel } from './IntroCarousel';
import { FAKE_TIMERS, until } from '@/test-utils/harness';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const activeDot = () =>
  screen
    .getAllByTestId(/^intro-dot-/)
    .findIndex((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === '#fff');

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

  const pause = () => screen.getByRole('button', { name: strings.home.introPause });
  const play = () => screen.getByRole('button', { name: strings.home.introPlay });

  it.each([
    ['the pointer is on it', () => fireEvent(screen.getByTestId('intro-carousel').parent!, 'pointerEnter')],
    ['a slide has the focus', () => fireEvent(slide(1), 'focus')],
    ['the pause control has the focus', () => fireEvent(pause(), 'focus')],
    ['the customer stopped it', () => fireEvent.press(pause())],
  ])('holds while %s', async (_case, hold) => {
    jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
    await render(<IntroCarousel />);
    await act(async () => {
      await hold();
    });
    await act(() => jest.advanceTimersByTime(AUTOPLAY_MS * 3));
    expect(activeDot()).toBe(0);
  });

  it('moves again when the focus leaves and when the customer starts it again', async () => {
    jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
    await render(<IntroCarousel />);
    await fireEvent(slide(1), 'focus');
    await fireEvent(slide(1), 'blur');
    await act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(activeDot()).toBe(1);
    await fireEvent.press(pause());
    await act(() => jest.advanceTimersByTime(AUTOPLAY_MS * 2));
    expect(activeDot()).toBe(1);
    await fireEvent.press(play());
    await act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(activeDot()).toBe(2);
  });

  it('stays still when the system asks for less motion, until the customer starts it', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
    await render(<IntroCarousel />);
    await until(() => expect(play()).toBeOnTheScreen());
    await act(() => jest.advanceTimersByTime(AUTOPLAY_MS * 2));
    expect(activeDot()).toBe(0);
    await fireEvent.press(play());
    await act(() => jest.advanceTimersByTime(AUTOPLAY_MS));
    expect(activeDot()).toBe(1);
  });

  it('shows a focused slide whole', async () => {
    await render(<IntroCarousel />);
    await fireEvent(slide(3), 'focus');
    expect(activeDot()).toBe(2);
  });
});
