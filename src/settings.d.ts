export declare const DEFAULT_BASE_URL: string;
export declare const DEFAULT_URL_IMAGE: string;
export declare const ADDRESS_VARIABLES: { BASE_URL: 'EXPO_PUBLIC_BASE_URL'; URL_IMAGE: 'EXPO_PUBLIC_URL_IMAGE' };
export declare function isLoopback(url: URL): boolean;
export declare function addressSettings(env: Record<string, string | undefined>): {
  BASE_URL: string;
  URL_IMAGE: string;
};
export declare function releaseAddressProblem(env: Record<string, string | undefined>): string | null;
export declare const ANDROID_NOTIFICATION_ICON: 'notification_icon';
