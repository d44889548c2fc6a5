import { useSyncExternalStore } from 'react';

// In the browser the welcome screen is first drawn by the start itself (the early welcome), over
// the navigator while the navigator loads. Meanwhile the navigator's own welcome screen draws only its
// background, so that the screen (and its button) exists once. Phones never set this.
let covering = false;
const listeners = new Set<() => void>();

export function setEarlyWelcomeCovering(value: boolean): void {
  if (covering === value) return;
  covering = value;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => covering;

/** True while the app's early welcome covers the navigator. */
export function useEarlyWelcomeCovering(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
