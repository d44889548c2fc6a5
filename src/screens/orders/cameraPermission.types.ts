/** The texts of Android's camera permission dialog. */
export interface PermissionTexts {
  title: string;
  message: string;
  buttonPositive: string;
}

/** The contract of cameraPermission.native.ts and cameraPermission.web.ts. */
export interface CameraPermissionModule {
  /** True only when the camera may be used (a failed request counts as refused). */
  requestCameraPermission(texts: PermissionTexts): Promise<boolean>;
}
