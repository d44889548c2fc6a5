// The texts the phone itself shows for the app (the iOS permission dialogs), set when the native
// project is generated. Plain CommonJS: app.config.ts loads it as it is.
const { APP_NAME } = require('../../settings');

module.exports = {
  cameraUsage: `${APP_NAME} dùng máy ảnh để chụp hóa đơn thanh toán.`,
  photoLibraryUsage: `${APP_NAME} cần thư viện ảnh để chọn hóa đơn thanh toán.`,
};
