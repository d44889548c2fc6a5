/** The fields of an incoming push message that the app reads; everything else travels along untouched. */
export interface IncomingMessage {
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
    [extra: string]: unknown;
  };
  /** Milliseconds since the epoch, as a number or as digits. */
  sentTime?: number | string;
  data?: Record<string, unknown>;
  [extra: string]: unknown;
}

/** One interface over the platform's push messaging: phones use Firebase and Notifee, the browser its own APIs. */
export interface PushLayer {
  /** Permissions, the notification that launched the app and the handler of opened notifications. */
  configureLocalNotifications(): void;
  /**
   * The channel, the display of foreground messages, the first token request and the topic.
   * Returns the removal of the listeners that end with the set-up component.
   */
  startPushSetup(): () => void;
  /** The device's push token; rejects when the messaging service cannot give one. */
  getToken(): Promise<string>;
  /** Calls `listener` with each new push token the messaging service hands over; returns the removal. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** True while iOS runs the app in the background for a push message, with no one looking. */
  isHeadlessLaunch(): Promise<boolean>;
  /** Shows a message that arrived while the app is open as a local notification. */
  showForegroundMessage(message: IncomingMessage): Promise<void>;
}
