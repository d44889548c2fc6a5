const openShipmentLabel = 'Mở chuyến hàng';

export const shipments = {
  listTitle: 'Chuyến hàng',
  emptyShipments: 'Bạn chưa có chuyến hàng nào!!! ',
  transactionsSuffix: ' Giao dịch',
  signIn: 'Đăng nhập',
  searchPlaceholder: 'Tìm đơn hàng gần đây',
  tabTitle: 'Phương thức vận tải ',
  modeAir: 'Đường bay',
  modeSea: 'Đường Biển',
  tripsSuffix: ' Chuyến',
  trackingTitle: 'Thông Tin Giao Hàng',
  statusLabel: 'Tình Trạng:',
  pageInfo: 'Thông Tin',
  pageDelivery: 'TT Giao Hàng',
  noData: 'Không có dữ liệu',
  blank: 'trống',
  labelStatusDate: 'Ngày trạng thái :',
  labelDate: 'Ngày :',
  labelTime: 'Giờ :',
  labelStatus: 'Trạng thái :',
  labelPlace: 'Vị trí :',
  labelPhone: 'Số điện thoại :',
  labelImportDate: 'Ngày nhập:',
  labelDeliveryDate: 'Ngày phát :',
  // Own texts: what a failed request leaves on screen, with "Thử lại".
  loadFailed: 'Không tải được danh sách chuyến hàng',
  trackingLoadFailed: 'Không tải được thông tin giao hàng',
  // Read out by screen readers.
  filterLabel: 'Lọc đơn hàng',
  openShipmentLabel,
  // A shipment card's name: the words it shows, in their order, then what a press does.
  shipmentCardLabel: (name: string, time: string, count: string) =>
    `${[name, time, count].filter((part) => part !== '').join(', ')}: ${openShipmentLabel}`,
  deliveredLabel: 'Đã giao hàng',
  notDeliveredLabel: 'Chưa giao hàng',
  countLoadingLabel: 'Đang đếm chuyến hàng',
} as const;
