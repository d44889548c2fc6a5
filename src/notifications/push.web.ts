// The browser has no push sender for this app. Its "device" is an identifier made once per
// browser, so the backend can register it at sign-in and drop it at sign-out like a phone's token.
import type { IncomingMessage, PushLayer } from './push.types';

export const WEB_DEVICE_KEY = 'tessaryn.webDeviceId';

let memoryId: string | undefined;

function randomId(): string {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi && typeof cryptoApi.randomUUID === 'function') return `web-${cryptoApi.randomUUID()}`;
  const bytes = new Uint8Array(16);
  if (cryptoApi && typeof cryptoApi.getRandomValues === 'function') cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The browser's identifier: read from its storage, or made and kept there on first use. */
function deviceId(): string {
  const store = storage();
  try {
    const saved = store?.getItem(WEB_DEVICE_KEY);
    if (saved && /^web-[0-9a-f-]{32,36}$/.test(saved)) return saved;
  } catch {
    // storage refused: fall back to an identifier for this visit
  }
  const id = memoryId ?? randomId();
  memoryId = id;
  try {
    store?.setItem(WEB_DEVICE_KEY, id);
  } catch {
    // private mode or full storage: the identifier lasts as long as the page
  }
  return id;
}

async function showForegroundMessage(message: IncomingMessage): Promise<void> {
  const NotificationApi = globalThis.Notification;
  if (typeof NotificationApi !== 'function' || NotificationApi.permission !== 'granted') return;
  const part = message.notification;
  if (!part) return;
  // One tag for all, so a newer notification replaces the one before it.
  new NotificationApi(typeof part.title === 'string' ? part.title : '', {
    body: typeof part.body === 'string' ? part.body : '',
    tag: 'tessaryn',
  });
}

export const push = {
  configureLocalNotifications() {
    // Browsers ask for the notification permission only after a gesture; nothing to set up here.
  },
  startPushSetup() {
    deviceId();
    return () => undefined;
  },
  async getToken() {
    return deviceId();
  },
  // The browser's identifier never changes: no new one is ever handed over.
  onTokenRefresh(_listener: (token: string) => void) {
    return () => undefined;
  },
  async isHeadlessLaunch() {
    return false;
  },
  showForegroundMessage,
} satisfies PushLayer;

export const getToken = push.getToken;
