// Told by the navigation container when it has mounted; kept apart from the navigation
// service so that the browser's first screen can wait for it without loading the navigator.
let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

export function markNavigationReady(): void {
  markReady();
}

/** Settles once the navigator has mounted and the navigation service works. */
export function whenNavigationReady(): Promise<void> {
  return ready;
}
