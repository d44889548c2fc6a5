import type { ComponentType } from 'react';

import { WelcomeScreen } from '@/screens/auth/WelcomeScreen';
import type { PieceModule } from './lazyScreen';
import { SCREEN_PIECES } from './pieces';
import { STACK_ROUTES, STACK_TABLE, type StackRouteName } from './routes';

// Screen props come typed from the navigator; a piece only has to hand back components by name.
type AnyScreen = ComponentType<any>;

/** The screens of the start-up bundle: only the welcome screen. */
export const START_SCREENS: PieceModule = { WelcomeScreen };

export { SCREEN_PIECES };

/** Every root stack route's screen component, each fetched from its piece as the navigator does. */
export async function loadStackScreens(): Promise<Record<StackRouteName, AnyScreen>> {
  const entries = await Promise.all(
    STACK_ROUTES.map(async (name) => {
      const { piece, screen } = STACK_TABLE[name];
      const module = piece === 'start' ? START_SCREENS : await SCREEN_PIECES[piece].load();
      return [name, module[screen]] as const;
    }),
  );
  return Object.fromEntries(entries) as Record<StackRouteName, AnyScreen>;
}
