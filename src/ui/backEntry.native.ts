import type { BackEntryModule } from './backEntry.types';

// On phones the modal itself hands the hardware back button to the viewer.
export function useBackCloses(_open: boolean, _onClose: () => void): void {}

({ useBackCloses }) satisfies BackEntryModule;
