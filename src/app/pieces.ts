import { deferred, prefetch, type Deferred } from '@/lazy/deferred';
import type { PieceModule } from './lazyScreen';
import type { Piece } from './routes';
import { TABS_PIECE } from './tabsPiece';

/**
 * The pieces of `src/lazy` that hold screens, by the route table's `piece`: the main tabs with the
 * home tab, every other screen, and the screens drawn by the HTML renderer.
 */
export const SCREEN_PIECES: Record<Exclude<Piece, 'start'>, Deferred<PieceModule>> = {
  tabs: TABS_PIECE,
  screens: deferred(() => import('@/lazy/screens')),
  documents: deferred(() => import('@/lazy/documentScreens')),
};

/** The toast library with its view: the browser's toast host fetches it at the first toast. */
export const TOAST_VIEW = deferred(() => import('@/ui/ToastView'));

/**
 * Once the first screen shows, the other screens' code is fetched while the customer reads it,
 * and the toast view's, so that no toast waits for it.
 */
export function prefetchScreens(): void {
  prefetch([...Object.values(SCREEN_PIECES), TOAST_VIEW]);
}
