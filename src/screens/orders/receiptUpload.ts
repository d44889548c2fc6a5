// The two ways of sending a payment receipt for an unpaid order: a new photo from the camera,
// resized to the screen width, or a picture from the library as it is. Each runs on its own after
// the sheet has closed and tells its outcome only as a toast; nothing here ever throws.
import type { ImagePickerResult } from 'expo-image-picker';
import { Alert, Linking, Platform } from 'react-native';

import { readAnswer } from '@/api/answers';
import { api, type ApiResult } from '@/api/client';
import type { OrderId } from '@/api/types';
import { strings } from '@/i18n';
import { SCREEN_WIDTH } from '@/ui/theme';
import { SYSTEM_TOAST_TYPE, showToast, showToastRequest } from '@/ui/toast';
import { loadImageManipulator, loadImagePicker } from '@/lazy/modules';
import { requestCameraPermission } from './cameraPermission';
import { beginUpload, endUpload, reportProgress } from './uploadProgress';

const t = strings.orders;
const SHORT = { android: 'short', ios: 'short' } as const;
/** What is sent when the picker does not say what kind of picture it handed over. */
const FALLBACK_MIME = 'image/jpeg';

/** Asks Android for the camera; true only when granted (a failed request counts as refused). */
function PermissionRequired(): Promise<boolean> {
  return requestCameraPermission({
    title: t.permissionTitle,
    message: t.permissionMessage,
    buttonPositive: t.permissionPositive,
  });
}

/**
 * Tells the customer the camera was not allowed. iOS remembers a refusal and asks no more, so the
 * dialog offers the app's own settings page, where the camera can be turned on.
 */
function showCameraRefused(): void {
  Alert.alert(t.cameraRefusedTitle, t.cameraRefusedMessage, [
    { text: t.close, style: 'cancel' },
    { text: t.cameraOpenSettings, onPress: () => void Linking.openSettings().catch(() => undefined) },
  ]);
}

/**
 * iOS opens the camera only once the customer has allowed it (the picker refuses otherwise), so
 * the system question, with the usage text of the app config, comes first. A refusal is told.
 */
async function iosCameraAllowed(): Promise<boolean> {
  try {
    const picker = await loadImagePicker();
    if ((await picker.requestCameraPermissionsAsync()).granted) return true;
  } catch {
    // An unanswerable question counts as a refusal.
  }
  showCameraRefused();
  return false;
}

/** Android asks through the explanation above (a refusal ends quietly); iOS asks the system. */
async function cameraAllowed(): Promise<boolean> {
  if (Platform.OS === 'android') return PermissionRequired();
  if (Platform.OS === 'ios') return iosCameraAllowed();
  return true;
}

interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
  mimeType: string;
}

type Pick = 'camera' | 'library';

/**
 * Opens the camera or the library: the photo, null when the customer cancels or hands over
 * nothing usable, 'failed' when the picker itself fails.
 */
async function pickPhoto(source: Pick): Promise<PickedPhoto | null | 'failed'> {
  let result: ImagePickerResult;
  try {
    // The picker loads on first use, keeping it off the start-up path.
    const picker = await loadImagePicker();
    // No cropping; location and other metadata are not asked for. Without cropping the library
    // is the system photo picker on both platforms, which needs no permission.
    const options = { mediaTypes: ['images' as const], allowsEditing: false, exif: false, quality: 1 };
    result =
      source === 'camera' ? await picker.launchCameraAsync(options) : await picker.launchImageLibraryAsync(options);
  } catch {
    return 'failed';
  }
  const asset = result?.canceled ? undefined : result?.assets?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: typeof asset.mimeType === 'string' && asset.mimeType !== '' ? asset.mimeType : FALLBACK_MIME,
  };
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
function reportUpload(result: ApiResult<unknown>): void {
  const answer = readAnswer(result);
  switch (answer.kind) {
    // No answer or an error status, an expired session included: the session stays as it is.
    case 'failed':
    case 'expired':
      showToast(t.uploadFailed, SHORT);
      return;
    case 'refused':
      showToast(answer.error, SHORT);
      return;
    case 'data':
    case 'done':
      showToast(t.uploadDone, SHORT);
  }
}

/**
 * One upload per order at a time, its progress told as it goes. The receipt slot and the sheet
 * offer no second upload while one runs; should one still get here (two screens racing), it is
 * dropped rather than sent twice.
 */
async function send(uri: string, mimeType: string, token: string | undefined, orderId: OrderId) {
  if (!beginUpload(orderId)) return;
  try {
    const result = await api.UploadFile(uri, mimeType, token, orderId, (percent) => reportProgress(orderId, percent));
    // An answer with a success status means the whole picture arrived, whatever the last event said.
    if (result.ok) reportProgress(orderId, 100);
    reportUpload(result);
  } finally {
    endUpload(orderId);
  }
}

/** Camera flow: permission, photo, resize, upload, toast. */
export async function uploadFromCamera(token: string | undefined, orderId: OrderId): Promise<void> {
  if (!(await cameraAllowed())) return;
  const photo = await pickPhoto('camera');
  // A camera that would not open is told, never left as a sheet that closed for nothing.
  if (photo === 'failed') showToast(t.uploadFailed, SHORT);
  if (!photo || photo === 'failed') return;
  const resized = await resizeForUpload(photo);
  if (!resized) {
    showToastRequest({ type: SYSTEM_TOAST_TYPE, text1: t.resizeFailed });
    return;
  }
  // The type is the one the camera reported for its photo.
  await send(resized, photo.mimeType, token, orderId);
}

/** Library flow: no permission asked, the picture is sent unchanged. */
export async function uploadFromLibrary(token: string | undefined, orderId: OrderId): Promise<void> {
  const photo = await pickPhoto('library');
  if (!photo || photo === 'failed') return;
  await send(photo.uri, photo.mimeType, token, orderId);
}
