/** How long a toast stays, per platform (the browser follows iOS). */
export interface ToastLengths {
  android: 'short' | 'long';
  ios: 'short' | 'long';
}

/** The screens a session change leads to; the root maps them to its routes. */
export type SessionScreen = 'welcome' | 'login' | 'mainTabs' | 'dateOfBirth';

/** The device's push messaging, as the sign-in and the sign-out need it. */
interface PushServices {
  /** The device's push token, or undefined when none can be had within the time limit. */
  deviceToken(): Promise<string | undefined>;
  /** The token the backend took for this session, kept on the device for the sign-out. */
  registered: {
    remember(token: string): Promise<void>;
    forget(): Promise<void>;
    read(): Promise<string | undefined>;
  };
  /** The registration a sign-in had to go on without, left for when the device has a token. */
  pending: { mark(): Promise<void>; clear(): Promise<void> };
}

/**
 * What the store asks of the layers above it. The store knows no navigator, no toast and no
 * push service: the app's root hands these in once, when it makes the store, and thunks receive
 * them as their extra argument.
 */
export interface StoreServices {
  toast(message: string, lengths: ToastLengths): void;
  navigation: {
    navigate(screen: SessionScreen): void;
    /** Leaves `screen` alone in the stack. */
    resetTo(screen: SessionScreen): void;
  };
  push: PushServices;
}
