// The receipt uploads under way, by order. Uploads outlive the screens that started them (they
// are never cancelled), so the record lives beside the flows rather than in a screen: an order
// list opened again while an upload runs still shows its progress and still refuses a second one.
import { useCallback, useSyncExternalStore } from 'react';

import type { OrderId } from '@/api/types';

const running = new Map<string, number>();
const listeners = new Set<() => void>();

const keyOf = (orderId: OrderId) => String(orderId);

function changed(): void {
  for (const listener of listeners) listener();
}

/** Claims the order for an upload at 0 %; false when one is already under way for it. */
export function beginUpload(orderId: OrderId): boolean {
  const key = keyOf(orderId);
  if (running.has(key)) return false;
  running.set(key, 0);
  changed();
  return true;
}

/** A new figure for a running upload; figures only rise. */
export function reportProgress(orderId: OrderId, percent: number): void {
  const key = keyOf(orderId);
  const current = running.get(key);
  if (current === undefined || percent <= current) return;
  running.set(key, Math.min(100, percent));
  changed();
}

/** The upload has ended, however it went: the order may be sent again. */
export function endUpload(orderId: OrderId): void {
  if (running.delete(keyOf(orderId))) changed();
}

export function isUploading(orderId: OrderId | undefined): boolean {
  return orderId !== undefined && running.has(keyOf(orderId));
}

/** The percentage of the order's running upload, or undefined when none runs. */
export function uploadProgressOf(orderId: OrderId | undefined): number | undefined {
  return orderId === undefined ? undefined : running.get(keyOf(orderId));
}

/** Calls the listener after every change of any upload; answers the way to stop. */
export function subscribeUploads(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The percentage of the order's running upload, or undefined when none runs; redraws at every new figure. */
export function useUploadProgress(orderId: OrderId | undefined): number | undefined {
  const read = useCallback(() => uploadProgressOf(orderId), [orderId]);
  return useSyncExternalStore(subscribeUploads, read, read);
}

/** Whether an upload runs for the order; redraws only when that changes, not at every figure. */
export function useIsUploading(orderId: OrderId | undefined): boolean {
  const read = useCallback(() => isUploading(orderId), [orderId]);
  return useSyncExternalStore(subscribeUploads, read, read);
}
