import { strings } from '.';

/**
 * Every entry of the text catalogue, written out letter for letter as the product's texts read:
 * blanks (leading, trailing, doubled) and Unicode composition included, so a wrong capital or a
 * lost blank in the catalogue fails here even where the screen tests compare with the catalogue.
 */
const PRODUCT_TEXTS: readonly [path: string, text: string][] = [
  ['common.exitHint', 'Nhấn BACK lần nữa để thoát!'],
  ['common.sessionExpired', 'Phiên đăng nhập đã hết hạn'],
  ['common.loginCheckFailed', 'kiểm tra tài khoản hoặc mật khẩu!'],
  ['common.logoutFailed', 'Không thể đăng xuất ngay bây giờ!'],
  ['common.offline', 'Kiểm tra kết nối mạng'],
  ['common.routeFrom', 'Japan'],
  ['common.routeTo', 'Việt Nam'],
  ['common.greetingMorning', 'Chào buổi sáng'],
  ['common.greetingAfternoon', 'Chào buổi chiều'],
  ['common.greetingEvening', 'Chào buổi tối'],
  ['auth.welcomeTo', 'Wellcome to'],
  ['auth.brandName', 'Velunta'],
  ['auth.startNow', 'Bắt đầu ngay'],
  ['auth.loginTitle', 'Đăng Nhập'],
  ['auth.accountLabel', 'Tài Khoản'],
  ['auth.accountPlaceholder', 'Tài Khoản'],
  ['auth.passwordLabel', 'Mật khẩu'],
  ['auth.passwordPlaceholder', 'Mật Khẩu'],
  ['auth.signUpLink', 'Đăng kí'],
  ['auth.forgotPassword', 'Quên Mật Khẩu'],
  ['auth.contactCare', 'Liên hệ bộ phận CSKH'],
  ['auth.loginSuccess', 'Đăng nhập thành công'],
  ['auth.ruleText', 'Vui lòng nhập ký tự'],
  ['auth.ruleRequired', 'Vui lòng điền đầy đủ thông tin'],
  ['auth.rulePasswordMin', 'Mật khẩu phải ít nhất 4 kí tự'],
  ['auth.rulePhone', 'Hãy nhập một số điện thoại hợp lệ'],
  ['auth.rulePasswordMatch', 'Mật khẩu không trùng khớp'],
  ['auth.ruleDate', 'Vui lòng nhập số (YYYY/MM/DD)'],
  ['auth.signUpTitle', 'Đăng Kí'],
  ['auth.fullNameLabel', 'Họ & Tên'],
  ['auth.fullNamePlaceholder', 'Họ & Tên'],
  ['auth.usernameLabel', 'Tài Khoản (số và chữ viết liền không dấu)'],
  ['auth.phoneLabel', 'Số điện thoại hoặc Zalo'],
  ['auth.phonePlaceholder', 'số điện thoại'],
  ['auth.repeatPasswordLabel', 'Xác nhận mật khẩu'],
  ['auth.repeatPasswordPlaceholder', 'Nhập lại mật khẩu'],
  ['auth.signUpSuccess', 'Đăng kí thành công'],
  ['auth.loginLink', 'Đăng Nhập'],
  ['auth.areaCodeTitle', 'Chọn mã vùng'],
  ['auth.areaVietnam', 'Vietnam (Việt Nam)'],
  ['auth.areaJapan', 'Japan (日本)'],
  ['auth.personalInfoTitle', 'Cập Nhật Thông Tin '],
  ['auth.oldPasswordLabel', 'Mật khẩu cũ'],
  ['auth.oldPasswordPlaceholder', 'Mật khẩu cũ'],
  ['auth.dobLabel', 'Ngày sinh'],
  ['auth.datePlaceholder', 'YYYY/MM/DD'],
  ['auth.newPasswordLabel', 'Mật khẩu mới'],
  ['auth.newPasswordPlaceholder', 'Mật Khẩu mới'],
  ['auth.pickerConfirm', 'Xác nhận'],
  ['auth.pickerCancel', 'Thoát'],
  ['auth.accept', 'Chấp nhận'],
  ['auth.updateSuccess', 'Cập nhật thành công'],
  ['auth.genericError', 'Lỗi'],
  ['home.tabHome', 'Trang Chủ'],
  ['home.tabShipments', 'chuyến hàng'],
  ['home.tabOffers', 'Ưu đãi'],
  ['home.tabAccount', 'Tài khoản'],
  ['home.hello', 'Xin chào'],
  ['home.idPrefix', 'ID: '],
  ['home.searchPlaceholder', 'Tìm đơn hàng của tôi'],
  ['home.shortcutShipments', 'Chuyến hàng'],
  ['home.shortcutOffers', 'Ưu đãi'],
  ['home.shortcutSettings', 'Cài đặt'],
  ['home.introTitle', 'Giới thiệu ứng dụng'],
  ['home.offersTitle', 'Ưu đãi & chính sách'],
  ['home.policiesHeading', 'Chính sách'],
  ['home.noData', 'Không có dữ liệu'],
  ['orders.listTitle', 'Đơn hàng'],
  ['orders.searchPlaceholder', 'Tìm đơn hàng của tôi'],
  ['orders.emptyOrders', 'Bạn chưa có đơn hàng nào'],
  ['orders.trackingPrefix', 'Tracking: '],
  ['orders.statusUnpaid', 'Chưa thanh toán'],
  ['orders.statusProcessing', 'Đang xử lí'],
  ['orders.statusPaid', 'Đã thanh toán'],
  ['orders.cardAir', 'Air'],
  ['orders.cardSea', 'Ship'],
  ['orders.detailAir', 'AIR'],
  ['orders.detailSea', 'SHIP'],
  ['orders.payHere', 'Thanh toán tại đây'],
  ['orders.listSurchargeTotal', 'Tổng phụ thu:  '],
  ['orders.searchSurchargeTotal', 'Tổng phụ thu: '],
  ['orders.detailTitle', 'Chi tiết đơn hàng'],
  ['orders.labelShipmentCode', 'Mã chuyến hàng :'],
  ['orders.labelOrderCode', 'Mã đơn hàng:'],
  ['orders.labelRecipient', 'Tên người nhận:'],
  ['orders.labelAddress', 'Địa chỉ người nhận:'],
  ['orders.labelPhone', 'SDT người nhận:'],
  ['orders.labelWeight', 'Khối lượng :'],
  ['orders.weightUnit', 'Kg'],
  ['orders.labelFeePerKg', 'Phí ship / kg :'],
  ['orders.labelTransport', 'Vận chuyển :'],
  ['orders.labelStatus', 'Trạng thái:'],
  ['orders.labelFreight', 'Tổng tiền cước:'],
  ['orders.labelPhoto', 'Hình ảnh:'],
  ['orders.labelSurcharge', 'Phụ thu :'],
  ['orders.surchargeNone', 'Trống'],
  ['orders.labelSurchargeDetail', 'Chi tiết :'],
  ['orders.labelSurchargeTotal', 'Tổng Phụ thu:'],
  ['orders.deliveryInfo', 'Thông tin giao hàng'],
  ['orders.close', 'Thoát'],
  ['orders.takePhoto', 'Chụp ảnh'],
  ['orders.pickFromLibrary', 'Chọn từ thư viện'],
  ['orders.permissionTitle', 'Yêu cầu quyền lưu trữ        '],
  ['orders.permissionMessage', 'Ứng dụng cần quyền truy cập vào bộ nhớ của bạn để tải Ảnh'],
  ['orders.permissionPositive', 'name'],
  ['orders.resizeFailed', 'Unable to resize the photo Check the console for full the error message'],
  ['orders.uploadDone', 'Tải hóa đơn thành công'],
  ['orders.uploadFailed', 'lỗi'],
  ['orders.searchTitle', 'Tìm kiếm '],
  ['orders.noResults', 'Không tìm thấy kết quả'],
  ['orders.filterTitle', 'Trình Trạng'],
  ['orders.filterPaid', 'Đã thanh toán'],
  ['orders.filterProcessing', 'Đang xử lí'],
  ['orders.filterUnpaid', 'chưa thanh toán'],
  ['shipments.listTitle', 'Chuyến hàng'],
  ['shipments.emptyShipments', 'Bạn chưa có chuyến hàng nào!!! '],
  ['shipments.transactionsSuffix', ' Giao dịch'],
  ['shipments.signIn', 'Đăng nhập'],
  ['shipments.searchPlaceholder', 'Tìm đơn hàng gần đây'],
  ['shipments.tabTitle', 'Phương thức vận tải '],
  ['shipments.modeAir', 'Đường bay'],
  ['shipments.modeSea', 'Đường Biển'],
  ['shipments.tripsSuffix', ' Chuyến'],
  ['shipments.trackingTitle', 'Thông Tin Giao Hàng'],
  ['shipments.statusLabel', 'Tình Trạng:'],
  ['shipments.pageInfo', 'Thông Tin'],
  ['shipments.pageDelivery', 'TT Giao Hàng'],
  ['shipments.noData', 'Không có dữ liệu'],
  ['shipments.blank', 'trống'],
  ['shipments.labelStatusDate', 'Ngày trạng thái :'],
  ['shipments.labelDate', 'Ngày :'],
  ['shipments.labelTime', 'Giờ :'],
  ['shipments.labelStatus', 'Trạng thái :'],
  ['shipments.labelPlace', 'Vị trí :'],
  ['shipments.labelPhone', 'Số điện thoại :'],
  ['shipments.labelImportDate', 'Ngày nhập:'],
  ['shipments.labelDeliveryDate', 'Ngày phát :'],
  ['account.helloGuest', 'Xin Chào'],
  ['account.idPrefix', 'ID: '],
  ['account.accountName', 'Tài khoản đăng nhập'],
  ['account.phone', 'Số điện thoại'],
  ['account.address', 'Địa chỉ'],
  ['account.dateOfBirth', 'Ngày sinh'],
  ['account.changePassword', 'Thay đổi mật khẩu'],
  ['account.signOut', 'Đăng xuất'],
  ['account.signOutSuccess', 'Đăng xuất thành công'],
  ['account.failed', 'Lỗi'],
  ['account.version', 'Phiên bản 1.210.03'],
  ['account.appIntro', 'Giới thiệu ứng dụng'],
  ['account.madeBy', 'Được phát triển bởi Velunta'],
  ['account.signIn', 'Đăng nhập'],
  ['account.signUp', 'Đăng Kí'],
  ['account.changePasswordTitle', 'Thay Đổi Mật Khẩu'],
  ['account.cancel', 'Hủy'],
  ['inbox.title', 'Thông Báo'],
  ['inbox.categoryAll', 'Tất cả'],
  ['inbox.categoryUnread', 'Chưa đọc'],
  ['inbox.categoryShipments', 'Chuyến hàng'],
  ['inbox.categoryOrders', 'Đơn hàng'],
  ['inbox.empty', 'Bạn không có thông báo nào!!!'],
];

/** The app's own texts, which no product text fixes: screen-reader names, retry and copy messages, account deletion. */
const OWN_TEXTS: readonly [path: string, text: string][] = [
  ['common.back', 'Quay lại'],
  ['common.loading', 'Đang tải'],
  ['common.crashTitle', 'Đã xảy ra lỗi'],
  ['common.crashText', 'Ứng dụng gặp sự cố ngoài ý muốn. Vui lòng thử lại.'],
  ['common.crashRetry', 'Thử lại'],
  ['common.retry', 'Thử lại'],
  ['common.copyTrackingLabel', 'Sao chép mã tracking'],
  ['common.trackingCopied', 'Đã sao chép mã tracking'],
  ['common.copyFailed', 'Không sao chép được'],
  ['auth.showPassword', 'Hiện mật khẩu'],
  ['auth.hidePassword', 'Ẩn mật khẩu'],
  ['auth.openDatePicker', 'Chọn ngày sinh'],
  ['auth.clearField', 'Xóa nội dung'],
  ['auth.fieldValid', 'Hợp lệ'],
  ['auth.closeSheet', 'Đóng'],
  ['home.notificationsLabel', 'Mở thông báo'],
  ['home.filterLabel', 'Lọc đơn hàng'],
  ['home.introSlideLabel', 'Xem ảnh giới thiệu'],
  ['home.closePicture', 'Đóng ảnh'],
  ['home.offerPictureLabel', 'Phóng to ảnh ưu đãi'],
  ['home.offerPicture', 'Ảnh ưu đãi'],
  ['orders.loadFailed', 'Không tải được danh sách đơn hàng'],
  ['orders.openOrderLabel', 'Xem chi tiết đơn hàng'],
  ['orders.openReceiptLabel', 'Xem ảnh hóa đơn'],
  ['orders.openPhotoLabel', 'Xem ảnh hàng hóa'],
  ['orders.uploadReceiptLabel', 'Tải ảnh hóa đơn thanh toán'],
  ['orders.noPhotoLabel', 'Chưa có ảnh'],
  ['orders.searchLabel', 'Tìm đơn hàng'],
  ['orders.filterLabel', 'Lọc theo trạng thái'],
  ['orders.clearLabel', 'Xóa nội dung tìm kiếm'],
  ['orders.closeSheetLabel', 'Đóng'],
  ['orders.photoLabel', 'Ảnh đơn hàng'],
  ['orders.cameraRefusedTitle', 'Yêu cầu quyền máy ảnh'],
  [
    'orders.cameraRefusedMessage',
    'Ứng dụng cần quyền truy cập vào máy ảnh của bạn để chụp hóa đơn. Bạn có thể bật quyền này trong Cài đặt.',
  ],
  ['orders.cameraOpenSettings', 'Mở Cài đặt'],
  ['shipments.loadFailed', 'Không tải được danh sách chuyến hàng'],
  ['shipments.trackingLoadFailed', 'Không tải được thông tin giao hàng'],
  ['shipments.filterLabel', 'Lọc đơn hàng'],
  ['shipments.openShipmentLabel', 'Mở chuyến hàng'],
  ['shipments.deliveredLabel', 'Đã giao hàng'],
  ['shipments.notDeliveredLabel', 'Chưa giao hàng'],
  ['shipments.countLoadingLabel', 'Đang đếm chuyến hàng'],
  ['account.avatarLabel', 'Ảnh đại diện'],
  ['account.logoLabel', 'Logo Velunta'],
  ['account.deleteAccount', 'Xóa tài khoản'],
  [
    'account.deleteAccountWarning',
    'Tài khoản, đơn hàng và hóa đơn của bạn sẽ bị xóa vĩnh viễn và không thể khôi phục.',
  ],
  ['account.deletePasswordLabel', 'Mật khẩu'],
  ['account.deletePasswordPlaceholder', 'Mật khẩu'],
  ['account.deletePermanently', 'Xóa vĩnh viễn'],
  ['account.accountDeleted', 'Đã xóa tài khoản'],
  ['inbox.close', 'Đóng thông báo'],
  ['inbox.policyTitle', 'Chính sách bảo mật'],
  ['home.tabBarLabel', 'Điều hướng chính'],
  ['home.introPause', 'Dừng ảnh giới thiệu'],
  ['home.introPlay', 'Chạy tiếp ảnh giới thiệu'],
  ['common.pageTitleSuffix', ' · Tessaryn'],
  ['common.pageTitles.SPLASH_SCREEN', 'Chào mừng'],
  ['common.pageTitles.LOGIN_SCREEN', 'Đăng nhập'],
  ['common.pageTitles.SIGN_UP_SCREEN', 'Đăng kí'],
  ['common.pageTitles.MAIN_HOME_SCREEN', 'Trang chủ'],
  ['common.pageTitles.CATEGORY_SCREEN', 'Chuyến hàng'],
  ['common.pageTitles.DISCOUNT_SCREEN', 'Ưu đãi & chính sách'],
  ['common.pageTitles.ACCOUNT_SCREEN', 'Tài khoản'],
  ['common.pageTitles.SHIPMENT_SCREEN', 'Danh sách chuyến hàng'],
  ['common.pageTitles.ORDER_SCREEN', 'Đơn hàng'],
  ['common.pageTitles.DETAILORDER_SCREEN', 'Chi tiết đơn hàng'],
  ['common.pageTitles.CHECKPOST_SCREEN', 'Thông tin giao hàng'],
  ['common.pageTitles.SEARCH_SCREEN', 'Tìm kiếm đơn hàng'],
  ['common.pageTitles.FORGOTPASSWORD_SCREEN', 'Thay đổi mật khẩu'],
  ['common.pageTitles.UPDATE_DOB_SCREEN', 'Cập nhật thông tin'],
  ['common.pageTitles.NOTIFICATION_SCREEN', 'Thông báo'],
  ['common.pageTitles.DETAILDISCOUNT_SCREEN', 'Chi tiết ưu đãi'],
  ['common.pageTitles.PRIVATE_SCREEN', 'Chính sách bảo mật'],
  ['common.pageTitles.DELETE_ACCOUNT_SCREEN', 'Xóa tài khoản'],
];

type Catalogue = { readonly [key: string]: unknown };

function entries(catalogue: Catalogue, prefix = ''): [string, unknown][] {
  return Object.entries(catalogue).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null
      ? entries(value as Catalogue, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value] as [string, unknown]],
  );
}

const catalogue = new Map(entries(strings));

describe('the text catalogue', () => {
  it.each([...PRODUCT_TEXTS, ...OWN_TEXTS])('%s reads %j', (path, text) => {
    expect(catalogue.get(path)).toBe(text);
  });

  it('holds no entry that is not written out above', () => {
    const written = new Set([...PRODUCT_TEXTS, ...OWN_TEXTS].map(([path]) => path));
    const unwritten = [...catalogue.keys()].filter((path) => !written.has(path));
    expect(unwritten).toEqual([
      'orders.uploadProgress',
      'orders.resultsFound',
      'shipments.shipmentCardLabel',
      'inbox.policyDocument',
    ]);
  });

  it.each([
    [0, 'Đang tải lên 0%'],
    [42, 'Đang tải lên 42%'],
    [100, 'Đang tải lên 100%'],
  ])('reads the upload progress %i as %j', (percent, text) => {
    expect(strings.orders.uploadProgress(percent)).toBe(text);
  });

  it.each([
    [1, 'Tìm thấy 1 đơn hàng'],
    [12, 'Tìm thấy 12 đơn hàng'],
  ])('announces %i search results as %j', (count, text) => {
    expect(strings.orders.resultsFound(count)).toBe(text);
  });

  it.each([
    [
      'VLA2503-01',
      '01/03/2025 - 06/03/2025',
      '5 Giao dịch',
      'VLA2503-01, 01/03/2025 - 06/03/2025, 5 Giao dịch: Mở chuyến hàng',
    ],
    ['VLA2504-01', '', '0 Giao dịch', 'VLA2504-01, 0 Giao dịch: Mở chuyến hàng'],
  ])('names the card of shipment %s, %j, %j as %j', (name, time, count, text) => {
    expect(strings.shipments.shipmentCardLabel(name, time, count)).toBe(text);
  });

  it('holds the privacy policy as a page in the form the product describes', () => {
    const page = strings.inbox.policyDocument;
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('<meta name="viewport" content="width=device-width">');
    expect(page).toContain("font-family: 'Poppins-Medium', Helvetica, Arial, sans-serif; padding: 1em;");
    // The lines, as list items: four "- " lines, the last holding the four "+ " lines.
    const lines = [...page.matchAll(/<li>([\s\S]*?)(?=<\/li>|<ul>)/g)].map((match) => match[1]);
    expect(lines.map((line) => line.slice(0, 2))).toEqual(['- ', '- ', '- ', '- ', '+ ', '+ ', '+ ', '+ ']);
  });
});
