export const home = {
  // Main tab bar
  tabHome: 'Trang Chủ',
  tabShipments: 'chuyến hàng',
  tabOffers: 'Ưu đãi',
  tabAccount: 'Tài khoản',
  tabBarLabel: 'Điều hướng chính',

  // Home tab
  hello: 'Xin chào',
  idPrefix: 'ID: ',
  notificationsLabel: 'Mở thông báo',
  searchPlaceholder: 'Tìm đơn hàng của tôi',
  filterLabel: 'Lọc đơn hàng',
  shortcutShipments: 'Chuyến hàng',
  shortcutOffers: 'Ưu đãi',
  shortcutSettings: 'Cài đặt',
  introTitle: 'Giới thiệu ứng dụng',
  introSlideLabel: 'Xem ảnh giới thiệu',
  closePicture: 'Đóng ảnh',
  introPause: 'Dừng ảnh giới thiệu',
  introPlay: 'Chạy tiếp ảnh giới thiệu',

  // Offers tab
  offersTitle: 'Ưu đãi & chính sách',
  policiesHeading: 'Chính sách',
  noData: 'Không có dữ liệu',

  // Offer detail
  offerPictureLabel: 'Phóng to ảnh ưu đãi',
  offerPicture: 'Ảnh ưu đãi',
} as const;
