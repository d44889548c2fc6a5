export const inbox = {
  // Notification inbox
  title: 'Thông Báo',
  // The dots leave the screen like the back arrow, so they are read out as what they do.
  close: 'Đóng thông báo',
  categoryAll: 'Tất cả',
  categoryUnread: 'Chưa đọc',
  categoryShipments: 'Chuyến hàng',
  categoryOrders: 'Đơn hàng',
  empty: 'Bạn không có thông báo nào!!!',

  // Privacy policy
  policyTitle: 'Chính sách bảo mật',
  // The lines keep their own "-" and "+" marks; the lists draw none.
  policyDocument: `<!DOCTYPE html>
<html>
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width">
  <title>Chính sách bảo mật</title>
  <style>body { font-family: 'Poppins-Medium', Helvetica, Arial, sans-serif; padding: 1em; }</style>
</head>
<body>
<ul>
<li>- Tessaryn là phiên bản di động thu gọn của website velunta.vn.</li>
<li>- Ứng dụng là công cụ Velunta cung cấp cho khách hàng và doanh nghiệp để quản lý, theo dõi thông tin đơn hàng và hành trình của đơn hàng.</li>
<li>- Ứng dụng hoạt động với độ chính xác cao, quản lý theo thời gian thực, giúp khách hàng tiết kiệm thời gian khi xem lại thông tin.</li>
<li>- Các chức năng của ứng dụng:<ul>
<li>+ Theo dõi hành trình đơn hàng của bạn.</li>
<li>+ Thống kê thanh toán.</li>
<li>+ Xem chi tiết đơn hàng.</li>
<li>+ Theo dõi khuyến mãi và xu hướng mới nhất.</li>
</ul></li>
</ul>
</body>
</html>
`,
} as const;
