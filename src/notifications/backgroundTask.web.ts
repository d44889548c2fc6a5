import type { BackgroundTaskModule } from './backgroundTask.types';

// Messages that arrive while the app is in the background are left to the platform;
// the native form of this module registers the headless task the messaging service expects.
({}) satisfies BackgroundTaskModule;

export {};
