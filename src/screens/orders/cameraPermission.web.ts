import type { CameraPermissionModule, PermissionTexts } from './cameraPermission.types';

// The browser asks for the camera itself when the picker opens it; react-native-web has no
// PermissionsAndroid, and the upload asks for it on Android only.
export async function requestCameraPermission(texts: PermissionTexts): Promise<boolean> {
  void texts;
  return true;
}

({ requestCameraPermission }) satisfies CameraPermissionModule;
