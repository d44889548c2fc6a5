import { deferred, type Deferred } from '../lazy/deferred';
import type { PieceModule } from './lazyScreen';
import type { Piece } from './routes';

/**
 * The pieces of `src/lazy` that hold screens, by the route table's `piece`: the main tabs with the
 * home tab, every other screen, and the screens drawn by the HTML renderer. Kept apart from the
 * route table, so that the browser's start can fetch them ahead without carrying the table.
 */
export const SCREEN_PIECES: Record<Exclude<Piece, 'start'>, Deferred<PieceModule>> = {
  tabs: deferred(() => import('../lazy/tabs')),
  screens: deferred(() => import('../lazy/screens')),
  documents: deferred(() => import('../lazy/documentScreens')),
};

/** The one prefetcher: starts fetching these pieces now, for a need known ahead. */
export function prefetch(pieces: readonly Deferred<unknown>[]): void {
  // A piece that fails here is fetched again, and its failure told, when it is needed.
  for (const piece of pieces) void piece.load().catch(() => undefined);
}
