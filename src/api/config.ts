// The two base addresses are the app's only settings, fixed when the app is built.
import { addressSettings, DEFAULT_BASE_URL, DEFAULT_URL_IMAGE, isLoopback } from '@/settings';

interface ApiSettings {
  BASE_URL: string;
  URL_IMAGE: string;
}

type SettingsCheck = { ok: true; settings: ApiSettings } | { ok: false; setting: keyof ApiSettings; message: string };

function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** http is allowed only towards this machine itself, for the local backend. */
function secureEnough(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url));
}

export function checkSettings(baseUrl: string | undefined, imageUrl: string | undefined): SettingsCheck {
  const { BASE_URL, URL_IMAGE } = addressSettings({ EXPO_PUBLIC_BASE_URL: baseUrl, EXPO_PUBLIC_URL_IMAGE: imageUrl });
  const base = parseAddress(BASE_URL);
  if (!base || !secureEnough(base) || !base.pathname.endsWith('/api/v1/') || base.search || base.hash) {
    return {
      ok: false,
      setting: 'BASE_URL',
      message: `BASE_URL (EXPO_PUBLIC_BASE_URL) must be an https address ending in "api/v1/" (http only for 127.0.0.1 or localhost); got "${BASE_URL}".`,
    };
  }
  const image = parseAddress(URL_IMAGE);
  if (!image || !secureEnough(image) || URL_IMAGE.endsWith('/') || image.search || image.hash) {
    return {
      ok: false,
      setting: 'URL_IMAGE',
      message: `URL_IMAGE (EXPO_PUBLIC_URL_IMAGE) must be an https address without a trailing slash (http only for 127.0.0.1 or localhost); got "${URL_IMAGE}".`,
    };
  }
  return { ok: true, settings: { BASE_URL, URL_IMAGE } };
}

// Read once: Expo inlines EXPO_PUBLIC_* values into the bundle at build time.
export const settingsCheck = checkSettings(process.env.EXPO_PUBLIC_BASE_URL, process.env.EXPO_PUBLIC_URL_IMAGE);

export const BASE_URL = settingsCheck.ok ? settingsCheck.settings.BASE_URL : DEFAULT_BASE_URL;
export const URL_IMAGE = settingsCheck.ok ? settingsCheck.settings.URL_IMAGE : DEFAULT_URL_IMAGE;

/** A picture's address: the image base followed directly by the record's path. */
export function pictureAddress(path: string | undefined | null): string {
  return URL_IMAGE + (path ?? '');
}
