import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput, View } from 'react-native';

import { strings } from '@/i18n';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { SignUpScreen } from '@/screens/auth/SignUpScreen';
import { OfferDetailScreen } from '@/screens/home/OfferDetailScreen';
import { PrivacyPolicyScreen } from '@/screens/inbox/PrivacyPolicyScreen';
import { OrderDetailScreen } from '@/screens/orders/OrderDetailScreen';
import { OrderListScreen } from '@/screens/orders/OrderListScreen';
import { textsWithoutAppFont } from '@/test-utils/fonts';
import { demoBackendPerSuite, makeStore, renderScreens, renderStack, settle, until } from '@/test-utils/harness';
import { FONTFAMILY } from '@/ui/theme';
import { MainTabs } from './MainTabs';
import { ROUTES } from './routes';

// Every text the app draws names one of its own font families, or sits in a text that does:
// a text without one falls back to the platform's face, and on the web to the browser's.
const unstyled = () => textsWithoutAppFont(screen.container);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// An offer body as an editor may write it: headings, lists, bold words, a family of its own.
const RICH_BODY =
  '<h2>Ưu đãi mùa hè</h2><p>Giảm <strong>15%</strong> cước bay.</p>' +
  '<ul><li>Hàng gom tại kho Tokyo</li><li>Hàng gom tại kho Osaka</li></ul>' +
  '<ol><li>Tạo đơn</li></ol><h4>Lưu ý</h4><p style="font-family: Arial">Áp dụng đến hết tháng.</p>';

describe('the app draws every text in one of its own font families', () => {
  const demo = demoBackendPerSuite();

  it('the four tabs and their bar, as a signed-in customer sees them', async () => {
    await renderScreens(makeStore(demo.session), ROUTES.MAIN_HOME_SCREEN, { [ROUTES.MAIN_HOME_SCREEN]: MainTabs });
    await screen.findByText(strings.home.introTitle);
    expect(unstyled()).toEqual([]);
    for (const [tab, shown] of [
      [strings.home.tabShipments, /^Đường bay/],
      [strings.home.tabOffers, /^Giảm 15% cước bay/],
      [strings.home.tabAccount, /^Phiên bản/],
    ] as const) {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      await until(() => expect(screen.getAllByText(shown).length).toBeGreaterThan(0));
      expect(unstyled()).toEqual([]);
    }
  });

  it('an order list, an order and its surcharges', async () => {
    const shipment = { ID: 201, Ten: 'VLS2502-01', TG: '02/2025', GD: 12, VC: 'ship' };
    await renderScreens(
      makeStore(demo.session),
      ROUTES.ORDER_SCREEN,
      { [ROUTES.ORDER_SCREEN]: OrderListScreen },
      {
        item: shipment,
      },
    );
    await until(() => expect(screen.getAllByText(/^Tổng phụ thu:/).length).toBeGreaterThan(0));
    expect(unstyled()).toEqual([]);

    const order = { MaGD: 1, MaDH: 'DH1', TrangThai: 'cho_thanh_toan', PhuThu: [{ Muc: 'Đóng gỗ', Phi: 1000 }] };
    await renderScreens(
      makeStore(demo.session),
      ROUTES.DETAILORDER_SCREEN,
      {
        [ROUTES.DETAILORDER_SCREEN]: OrderDetailScreen,
      },
      { item: order, items: shipment },
    );
    await screen.findByText('Đóng gỗ');
    expect(unstyled()).toEqual([]);
  });

  it('an offer whose body has headings, lists, bold words and a family of its own', async () => {
    const item = { HinhAnh: '/news/1.jpg', TieuDe: 'Ưu đãi mùa hè', CapNhat: '01/06/2025 08:00', NoiDung: RICH_BODY };
    await renderStack(await makeStore(), {
      name: ROUTES.DETAILDISCOUNT_SCREEN,
      component: OfferDetailScreen,
      params: { item },
    });
    await screen.findByText('Hàng gom tại kho Osaka');
    await screen.findByText('Lưu ý');
    expect(unstyled()).toEqual([]);
  });

  it('the policy document', async () => {
    await renderScreens(makeStore(), ROUTES.PRIVATE_SCREEN, { [ROUTES.PRIVATE_SCREEN]: PrivacyPolicyScreen });
    await screen.findByText(/Các chức năng của ứng dụng/);
    expect(unstyled()).toEqual([]);
  });

  it('the sign-up and change-password forms with their messages after an empty submit', async () => {
    await renderStack(await makeStore(), { name: ROUTES.SIGN_UP_SCREEN, component: SignUpScreen });
    await press(strings.auth.signUpTitle);
    await screen.findByText('Hãy nhập một số điện thoại hợp lệ');
    expect(unstyled()).toEqual([]);

    await renderStack(await makeStore(demo.session), {
      name: ROUTES.FORGOTPASSWORD_SCREEN,
      component: ChangePasswordScreen,
    });
    await press(strings.auth.accept);
    await settle();
    expect(screen.getAllByText('Vui lòng điền đầy đủ thông tin').length).toBeGreaterThan(0);
    expect(unstyled()).toEqual([]);
  });

  it('finds a text without a family of ours, and lets a text take the family of the text around it', async () => {
    await render(
      <View>
        <Text>Chưa có phông</Text>
        <Text style={{ fontFamily: FONTFAMILY.DisplayBold }}>
          Phông của app <Text>bên trong</Text>
        </Text>
        <Text style={{ fontFamily: 'Arial' }}>Phông lạ</Text>
        <TextInput placeholder="Ô nhập" />
      </View>,
    );
    expect(unstyled()).toEqual(['Chưa có phông (no family)', 'Phông lạ (Arial)', 'entry "Ô nhập" (no family)']);
  });
});
