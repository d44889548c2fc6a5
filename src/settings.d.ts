// The types of settings.js, for the app's TypeScript.
export declare const APP_NAME: string;
export declare const BRAND_BLUE: string;
export declare const DEFAULT_BASE_URL: string;
export declare const DEFAULT_URL_IMAGE: string;
export declare const ADDRESS_VARIABLES: { BASE_URL: string; URL_IMAGE: string };
export declare const ANDROID_NOTIFICATION_ICON: string;
export declare function isLoopback(url: URL): boolean;
export declare function filled(value: string | undefined): string | undefined;
export declare function addressSettings(env: Record<string, string | undefined>): {
  BASE_URL: string;
  URL_IMAGE: string;
};
