import type { ComponentType } from 'react';

import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { STACK_ROUTES, STACK_TABLE, type Piece, type StackRouteName } from './routes';

// Screen props come typed from the navigator; a piece only has to hand back components by name.
type AnyScreen = ComponentType<any>;
type PieceModule = Record<string, AnyScreen>;

/** The screens of the start-up bundle: only the welcome screen. */
export const START_SCREENS: PieceModule = { WelcomeScreen };

/**
 * The pieces of `src/lazy` that hold the other screens, by the route table's `piece`: the main
 * tabs with the home tab, every other screen, and the screens drawn by the HTML renderer.
 */
export const SCREEN_PIECES: Record<Exclude<Piece, 'start'>, () => Promise<PieceModule>> = {
  tabs: () => import('../lazy/tabs'),
  screens: () => import('../lazy/screens'),
  documents: () => import('../lazy/documentScreens'),
};

/** Every root stack route's screen component, each fetched from its piece as the navigator does. */
export async function loadStackScreens(): Promise<Record<StackRouteName, AnyScreen>> {
  const entries = await Promise.all(
    STACK_ROUTES.map(async (name) => {
      const { piece, screen } = STACK_TABLE[name];
      const module = piece === 'start' ? START_SCREENS : await SCREEN_PIECES[piece]();
      return [name, module[screen]] as const;
    }),
  );
  return Object.fromEntries(entries) as Record<StackRouteName, AnyScreen>;
}
