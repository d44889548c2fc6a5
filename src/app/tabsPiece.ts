import { deferred } from '@/lazy/deferred';
import type { PieceModule } from './lazyScreen';

/**
 * The main tabs with the home tab: the one screen piece the browser's start fetches ahead, in a
 * module of its own so that the start carries no other piece's address.
 */
export const TABS_PIECE = deferred<PieceModule>(() => import('@/lazy/tabs'));
