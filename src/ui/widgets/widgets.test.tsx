import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import * as navigationService from '@/app/navigationService';
import { strings } from '@/i18n';
import { colors } from '@/ui/theme';
import { BackTitleHeader, EmptyView, OfflineView, PrimaryButton, ProgressBar, RouteBanner } from './index';
import { SheetModal } from './SheetModal';

describe('PrimaryButton', () => {
  it('ignores taps when not told it is valid', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="Đăng nhập" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Đăng nhập' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['loading', { isLoading: true }],
    ['disabled', { disabled: true }],
  ])('ignores taps while %s, even when valid', async (_label, props) => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="Đăng nhập" onPress={onPress} isValid {...props} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a spinner instead of the title while loading', async () => {
    await render(<PrimaryButton title="Đăng nhập" isValid isLoading />);
    expect(screen.queryByText('Đăng nhập')).toBeNull();
    expect(screen.getByLabelText(strings.common.loading)).toBeOnTheScreen();
    expect(screen.getByRole('button')).toBeBusy();
  });

  it('passes a tap on when valid, idle and enabled', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="Đăng nhập" onPress={onPress} isValid />);
    await fireEvent.press(screen.getByRole('button', { name: 'Đăng nhập' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['unfilled', {}, colors.WHITE, colors.PRIMARY_DARK],
    ['filled', { isFull: true }, colors.PRIMARY_GREEN, colors.WHITE],
    [
      'recoloured by its caller',
      { isFull: true, containerStyle: { backgroundColor: '#FFAB15' } },
      '#FFAB15',
      colors.WHITE,
    ],
  ])('colours an %s button', async (_label, props, background, titleColour) => {
    await render(<PrimaryButton title="Xác nhận" isValid {...props} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background, borderRadius: 32 });
    expect(screen.getByText('Xác nhận')).toHaveStyle({ color: titleColour, fontSize: 15 });
  });
});

describe('EmptyView', () => {
  it('shows its text followed by one blank', async () => {
    await render(<EmptyView txt="Bạn chưa có đơn hàng nào" />);
    expect(screen.getByText('Bạn chưa có đơn hàng nào ', { normalizer: (text) => text })).toBeOnTheScreen();
  });
});

describe('BackTitleHeader', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the title as given and goes back on the arrow', async () => {
    const goBack = jest.spyOn(navigationService, 'goBack');
    await render(<BackTitleHeader title="Tìm kiếm " />);
    expect(screen.getByText('Tìm kiếm ', { normalizer: (text) => text })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: strings.common.back }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('does nothing harmful when tapped before the navigator exists', async () => {
    await render(<BackTitleHeader title="Đơn hàng" />);
    await fireEvent.press(screen.getByRole('button', { name: strings.common.back }));
    expect(screen.getByText('Đơn hàng')).toBeOnTheScreen();
  });
});

describe('display widgets', () => {
  it('OfflineView tells the customer to check the network', async () => {
    await render(<OfflineView />);
    expect(screen.getByText(strings.common.offline)).toBeOnTheScreen();
  });

  it('RouteBanner names both ends of the route in capitals', async () => {
    await render(<RouteBanner />);
    for (const place of [strings.common.routeFrom, strings.common.routeTo]) {
      expect(screen.getByText(place)).toHaveStyle({ textTransform: 'uppercase', fontSize: 22 });
    }
  });
});

describe('ProgressBar', () => {
  it.each([
    [42.4, 42],
    [-5, 0],
    [180, 100],
  ])('exposes %p as the value %p of 0 to 100', async (percent, now) => {
    await render(<ProgressBar percent={percent} text="Đang tải lên" />);
    expect(screen.getByRole('progressbar', { name: 'Đang tải lên' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now,
      text: 'Đang tải lên',
    });
  });
});

describe('SheetModal', () => {
  it('closes on a press of its backdrop, which screen readers pass by', async () => {
    const onClose = jest.fn();
    await render(
      <SheetModal
        isVisible
        onClose={onClose}
        label={strings.orders.filterTitle}
        closeLabel={strings.orders.closeSheetLabel}
      >
        <View />
      </SheetModal>,
    );
    const backdrop = screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
    // VoiceOver skips an element that is not accessible; TalkBack one hidden with what it holds.
    expect(backdrop.props).toMatchObject({ accessible: false, importantForAccessibility: 'no-hide-descendants' });
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
    await fireEvent(backdrop, 'responderRelease');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
