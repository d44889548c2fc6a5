/**
 * What the store asks of the layers above it. The store knows no navigator and no toast: the
 * app's root hands these in once, when it makes the store, and thunks receive them as their
 * extra argument.
 */
export interface StoreServices {
  /** Shows the message of a failed sign-in or sign-out. */
  showFailure(message: string): void;
  /** Opens the date-of-birth form, after a sign-in whose profile lacks one. */
  askDateOfBirth(): void;
}
