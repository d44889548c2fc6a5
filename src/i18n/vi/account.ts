export const account = {
  // Account tab
  helloGuest: 'Xin Chào',
  idPrefix: 'ID: ',
  accountName: 'Tài khoản đăng nhập',
  phone: 'Số điện thoại',
  address: 'Địa chỉ',
  dateOfBirth: 'Ngày sinh',
  changePassword: 'Thay đổi mật khẩu',
  signOut: 'Đăng xuất',
  signOutSuccess: 'Đăng xuất thành công',
  failed: 'Lỗi',
  version: 'Phiên bản 1.210.03',
  appIntro: 'Giới thiệu ứng dụng',
  madeBy: 'Được phát triển bởi Velunta',
  signIn: 'Đăng nhập',
  signUp: 'Đăng Kí',
  avatarLabel: 'Ảnh đại diện',
  logoLabel: 'Logo Velunta',

  // Change password
  changePasswordTitle: 'Thay Đổi Mật Khẩu',
  cancel: 'Hủy',

  // Delete the account
  deleteAccount: 'Xóa tài khoản',
  deleteAccountWarning: 'Tài khoản, đơn hàng và hóa đơn của bạn sẽ bị xóa vĩnh viễn và không thể khôi phục.',
  deletePasswordLabel: 'Mật khẩu',
  deletePasswordPlaceholder: 'Mật khẩu',
  deletePermanently: 'Xóa vĩnh viễn',
  accountDeleted: 'Đã xóa tài khoản',
} as const;
