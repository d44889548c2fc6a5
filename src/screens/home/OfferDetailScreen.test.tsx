import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '@/app/navigationService';
import { ROUTES } from '@/app/routes';
import { strings } from '@/i18n';
import { allowedLink, buildOfferPage } from './offerPage';
import { OfferDetailScreen } from './OfferDetailScreen';
import { renderScreens, stackNames, makeStore, until } from '@/test-utils/harness';

afterEach(() => jest.restoreAllMocks());

const HEAD =
  "\n<!DOCTYPE html>\n<html>\n<head>\n  <meta charset='utf-8'>\n  <meta name='viewport' content='width=device-width'>\n\n</head>\n<body>\n";
const TAIL = '\n</body>\n</html>\n';

async function openOffer(item: object) {
  await renderScreens(makeStore(), ROUTES.MAIN_HOME_SCREEN, { [ROUTES.DETAILDISCOUNT_SCREEN]: OfferDetailScreen });
  await act(() => navigationRef.navigate(ROUTES.DETAILDISCOUNT_SCREEN, { item } as never));
  await until(() => expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, ROUTES.DETAILDISCOUNT_SCREEN]));
}

describe('offer page text', () => {
  it.each([
    ['a body', '<p>Một</p><p>Hai</p>', HEAD + '<p>Một</p><p>Hai</p>' + TAIL],
    [
      'markup left as it is',
      '<p>a & <b>b</b></p><script>x</script>',
      HEAD + '<p>a & <b>b</b></p><script>x</script>' + TAIL,
    ],
    ['an empty body', '', HEAD + TAIL],
    ['no body', undefined, HEAD + TAIL],
    ['a body that is not text', 42, HEAD + TAIL],
  ])('%s', (_case, noiDung, page) => {
    expect(buildOfferPage(noiDung)).toBe(page);
  });
});

describe('link allowlist', () => {
  it.each([
    ['https://velunta.vn/uu-dai', 'https://velunta.vn/uu-dai'],
    ['HTTP://velunta.vn', 'HTTP://velunta.vn'],
    [' mailto:cskh@velunta.vn ', 'mailto:cskh@velunta.vn'],
    ['tel:+84901234567', 'tel:+84901234567'],
    ['javascript:alert(1)', undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined],
    ['file:///data/data/app/secret', undefined],
    ['sms:+84901234567', undefined],
    ['velunta://settings', undefined],
    ['https://', undefined],
    ['/relative/path', undefined],
    ['', undefined],
  ])('%s', (href, expected) => {
    expect(allowedLink(href)).toBe(expected);
  });
});

describe('OfferDetailScreen', () => {
  const item = {
    HinhAnh: '/news/1.jpg',
    TieuDe: 'Giảm 15% cước bay',
    CapNhat: '01/04/2025 08:00',
    NoiDung:
      '<p>Đoạn một.</p><p>Đoạn hai với <a href="https://velunta.vn/uu-dai">trang ưu đãi</a>, ' +
      '<a href="tel:19001234">tổng đài</a> và <a href="javascript:alert(1)">liên kết lạ</a>.</p>',
  };

  it('shows the picture, the title card and the paragraphs in order, in black', async () => {
    await openOffer(item);
    expect(await screen.findByRole('header', { name: item.TieuDe })).toBeOnTheScreen();
    expect(screen.getByText(item.CapNhat)).toBeOnTheScreen();
    const paragraphs = screen.getAllByText(/^Đoạn /);
    expect(paragraphs.map((node) => node.props.children)).toEqual(['Đoạn một.', 'Đoạn hai với ']);
    expect(screen.getByText('Đoạn một.')).toHaveStyle({ color: '#000' });
    expect(screen.getByRole('button', { name: strings.home.offerPictureLabel })).toBeOnTheScreen();
    expect(screen.getByTestId('offer-picture')).toBeOnTheScreen();
  });

  it('opens web and phone links outside the app and ignores other schemes', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openOffer(item);
    await fireEvent.press(await screen.findByText('trang ưu đãi'));
    await fireEvent.press(screen.getByText('tổng đài'));
    await fireEvent.press(screen.getByText('liên kết lạ'));
    expect(open.mock.calls).toEqual([['https://velunta.vn/uu-dai'], ['tel:19001234']]);
  });

  it('shows an empty body for an entry without NoiDung', async () => {
    await openOffer({ HinhAnh: '/news/2.jpg', TieuDe: 'Không nội dung', CapNhat: 'hôm nay' });
    expect(await screen.findByRole('header', { name: 'Không nội dung' })).toBeOnTheScreen();
    expect(screen.queryByText(/Đoạn/)).toBeNull();
  });

  it('opens the zoom viewer on the picture, closes it, and goes back with the arrow', async () => {
    await openOffer(item);
    await fireEvent.press(await screen.findByRole('button', { name: strings.home.offerPictureLabel }));
    const close = await screen.findByRole('button', { name: strings.home.closePicture });
    expect(screen.getByRole('image', { name: strings.home.offerPicture })).toBeOnTheScreen();
    await fireEvent.press(close);
    await until(() => expect(screen.queryByRole('button', { name: strings.home.closePicture })).toBeNull());
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN, ROUTES.DETAILDISCOUNT_SCREEN]);
    await fireEvent.press(screen.getByRole('button', { name: strings.common.back }));
    expect(stackNames()).toEqual([ROUTES.MAIN_HOME_SCREEN]);
  });
});
