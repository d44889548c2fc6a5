// The two ways of sending a payment receipt for an unpaid order: a new photo from the camera,
// resized to the screen width, or a picture from the library as it is. Each runs on its own after
// the sheet has closed and tells its outcome only as a toast; nothing here ever throws.
import { Platform } from 'react-native';

import { api, type ApiResult } from '../../api/client';
import type { OrderId } from '../../api/types';
import { strings } from '../../i18n';
import { SCREEN_WIDTH } from '../../ui/theme';
import { SYSTEM_TOAST_TYPE, showToast, showToastRequest } from '../../ui/toast';
import { loadImageManipulator, loadImagePicker } from '../../lazy/modules';
import { requestCameraPermission } from './cameraPermission';

const t = strings.orders;
const SHORT = { android: 'short', ios: 'short' } as const;
/** What is sent when the picker does not say what kind of picture it handed over. */
const FALLBACK_MIME = 'image/jpeg';

/** Asks Android for the camera; true only when granted (a failed request counts as refused). */
export function PermissionRequired(): Promise<boolean> {
  return requestCameraPermission({
    title: t.permissionTitle,
    message: t.permissionMessage,
    buttonPositive: t.permissionPositive,
  });
}

interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
  mimeType: string;
}

type Pick = 'camera' | 'library';

/** Opens the camera or the library; null when the customer cancels or the picker fails. */
async function pickPhoto(source: Pick): Promise<PickedPhoto | null> {
  try {
    // The picker loads on first use, keeping it off the start-up path.
    const picker = await loadImagePicker();
    // No cropping; location and other metadata are not asked for.
    const options = { mediaTypes: ['images' as const], allowsEditing: false, exif: false, quality: 1 };
    const result =
      source === 'camera' ? await picker.launchCameraAsync(options) : await picker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
    return {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mimeType: typeof asset.mimeType === 'string' && asset.mimeType !== '' ? asset.mimeType : FALLBACK_MIME,
    };
  } catch {
    return null;
  }
}

/** The size that fits inside a square of `side`, proportions kept; a smaller photo keeps its size. */
export function fitWithin(width: number, height: number, side: number): { width: number; height?: number } {
  // Size unknown: set the width alone and let the resizer keep the proportions.
  if (!(width > 0) || !(height > 0)) return { width: Math.round(side) };
  const ratio = Math.min(1, side / width, side / height);
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/** Re-encodes the photo as JPEG at full quality within the screen width; null when that fails. */
async function resizeForUpload(photo: PickedPhoto): Promise<string | null> {
  try {
    const manipulator = await loadImageManipulator();
    let { width, height } = photo;
    if (!(width > 0) || !(height > 0)) {
      // The camera did not say how big the photo is: ask the resizer.
      const image = await manipulator.ImageManipulator.manipulate(photo.uri).renderAsync();
      ({ width, height } = image);
    }
    const size = fitWithin(width, height, SCREEN_WIDTH);
    const resized = await manipulator.manipulateAsync(photo.uri, [{ resize: size }], {
      format: manipulator.SaveFormat.JPEG,
      compress: 1,
    });
    return typeof resized?.uri === 'string' && resized.uri !== '' ? resized.uri : null;
  } catch {
    return null;
  }
}

/** The customer's only news of an upload. */
export function reportUpload(result: ApiResult<unknown>): void {
  if (!result.ok) {
    // No answer or an error status, an expired session included: the session stays as it is.
    showToast(t.uploadFailed, SHORT);
    return;
  }
  const body = result.data as { success?: unknown; error?: unknown } | undefined;
  if (body && body.success === false && typeof body.error === 'string' && body.error !== '') {
    showToast(body.error, SHORT);
    return;
  }
  if (result.status === 200 && body?.success === true) showToast(t.uploadDone, SHORT);
}

/** Camera flow: permission (Android), photo, resize, upload, toast. */
export async function uploadFromCamera(token: string | undefined, orderId: OrderId): Promise<void> {
  if (Platform.OS === 'android' && !(await PermissionRequired())) return;
  const photo = await pickPhoto('camera');
  if (!photo) return;
  const resized = await resizeForUpload(photo);
  if (!resized) {
    showToastRequest({ type: SYSTEM_TOAST_TYPE, text1: t.resizeFailed });
    return;
  }
  // The type is the one the camera reported for its photo.
  reportUpload(await api.UploadFile(resized, photo.mimeType, token, orderId));
}

/** Library flow: no permission asked, the picture is sent unchanged. */
export async function uploadFromLibrary(token: string | undefined, orderId: OrderId): Promise<void> {
  const photo = await pickPhoto('library');
  if (!photo) return;
  reportUpload(await api.UploadFile(photo.uri, photo.mimeType, token, orderId));
}
