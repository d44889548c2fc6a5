import { PermissionsAndroid } from 'react-native';

import type { CameraPermissionModule, PermissionTexts } from './cameraPermission.types';

/** Asks Android for the camera; true only when granted (a failed request counts as refused). */
export async function requestCameraPermission(texts: PermissionTexts): Promise<boolean> {
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, texts);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

({ requestCameraPermission }) satisfies CameraPermissionModule;
