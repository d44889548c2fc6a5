// What a foreground push message turns into on each platform. Kept free of any native
// module so the rules can be checked on their own.
import { isRecord } from '@/api/json';
import { ANDROID_NOTIFICATION_ICON } from '@/settings';
import type { IncomingMessage } from './push.types';

export const NOTIFICATION_CHANNEL = {
  id: 'rn-push-notification-channel-id-4-default-300',
  name: 'My channel',
  description: 'A channel to categorise your notifications',
  sound: 'default',
  importance: 'high',
  vibration: true,
} as const;

export const PUSH_TOPIC = 'all';

/** Every Android notification carries this identifier, so a new one replaces the one before it. */
const ANDROID_NOTIFICATION_ID = '0';
const IOS_NOTIFICATION_ID = 'notificationWithSound';

export interface AndroidLocalNotification {
  id: typeof ANDROID_NOTIFICATION_ID;
  channelId: string;
  title: string;
  body: string;
  /** Absent when the message carries no readable sending time. */
  subText?: string;
  /** Large icon and big picture. */
  imageUrl?: string;
  /** Monochrome (white on transparent): Android draws the small icon from its alpha channel only. */
  smallIcon: typeof ANDROID_NOTIFICATION_ICON;
  largeIcon: 'ic_launcher';
  bigLargeIcon: 'ic_launcher';
  color: '#60a941';
  priority: 'max';
  playSound: true;
  soundName: 'default';
  vibrate: true;
  vibration: 600;
  onlyAlertOnce: false;
  autoCancel: true;
  invokeApp: true;
  showWhen: true;
  alertAction: 'view';
  category: '';
  number: 1;
  /** The whole incoming message, each top-level field as text (Android extras hold flat texts). */
  userInfo: Record<string, string>;
}

interface IosLocalNotification {
  id: typeof IOS_NOTIFICATION_ID;
  title: string;
  body: string;
  userInfo: Record<string, unknown>;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A whole number of milliseconds from a number or a text of digits; anything else gives undefined. */
function readMillis(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && /^\d{1,16}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * The sending time in local time as "DD-MM-YYYY hh:mm:ss", hh on the 12-hour clock (01 to 12)
 * without an AM/PM marker.
 */
export function formatSubText(sentTime: unknown): string | undefined {
  const millis = readMillis(sentTime);
  if (millis === undefined) return undefined;
  const at = new Date(millis);
  if (Number.isNaN(at.getTime())) return undefined;
  const hour12 = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return (
    `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()} ` +
    `${two(hour12)}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

function flatText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

function flatRecord(message: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(message)) {
    const text = flatText(value);
    if (text !== undefined) out[key] = text;
  }
  return out;
}

/** The Android notification for a foreground message, or null when it has no notification part. */
export function androidNotification(message: IncomingMessage): AndroidLocalNotification | null {
  const part = message.notification;
  if (!isRecord(part)) return null;
  const imageUrl = isRecord(part.android) ? part.android.imageUrl : undefined;
  const subText = formatSubText(message.sentTime);
  return {
    id: ANDROID_NOTIFICATION_ID,
    channelId: NOTIFICATION_CHANNEL.id,
    title: textOr(part.title, ''),
    body: textOr(part.body, ''),
    ...(subText === undefined ? {} : { subText }),
    ...(typeof imageUrl === 'string' && imageUrl !== '' ? { imageUrl } : {}),
    smallIcon: ANDROID_NOTIFICATION_ICON,
    largeIcon: 'ic_launcher',
    bigLargeIcon: 'ic_launcher',
    color: '#60a941',
    priority: 'max',
    playSound: true,
    soundName: 'default',
    vibrate: true,
    vibration: 600,
    onlyAlertOnce: false,
    autoCancel: true,
    invokeApp: true,
    showWhen: true,
    alertAction: 'view',
    category: '',
    number: 1,
    userInfo: flatRecord(message),
  };
}

/** `data.fcm_options` as a record; the messaging service may hand it over as JSON text. */
function fcmOptions(message: IncomingMessage): Record<string, unknown> {
  const value = isRecord(message.data) ? message.data.fcm_options : undefined;
  if (isRecord(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isRecord(parsed)) return parsed;
    } catch {
      // not JSON: no user information
    }
  }
  return {};
}

/** The iOS notification for a foreground message; one without a notification part shows empty texts. */
export function iosNotification(message: IncomingMessage): IosLocalNotification {
  const part = isRecord(message.notification) ? message.notification : {};
  return {
    id: IOS_NOTIFICATION_ID,
    title: textOr(part.title, ''),
    body: textOr(part.body, ''),
    userInfo: fcmOptions(message),
  };
}

/** A badge count from a number or digits (push data values arrive as text). */
function readCount(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The app icon's badge after a message: `data.unread_count`, else `data.fcm_options.unread_count`, else 0. */
export function badgeNumber(message: IncomingMessage): number {
  const data = isRecord(message.data) ? message.data : {};
  return readCount(data.unread_count) ?? readCount(fcmOptions(message).unread_count) ?? 0;
}
