import { SIGNED_OUT_BESIDE_WELCOME, STACK_ROUTES, STACK_TABLE, TAB_TABLE, type Piece } from './routes';
import { SCREEN_PIECES, START_SCREENS } from './screenPieces';

describe('the route table', () => {
  it("names each screen by an export of its piece, and each piece holds the tables' screens only", async () => {
    const pieces: Record<Piece, Record<string, unknown>> = {
      start: START_SCREENS,
      tabs: await SCREEN_PIECES.tabs.load(),
      screens: await SCREEN_PIECES.screens.load(),
      documents: await SCREEN_PIECES.documents.load(),
    };
    const tabScreens = Object.entries(TAB_TABLE).flatMap(([name, tab]) =>
      'piece' in tab ? [[name, tab] as const] : [],
    );
    const named: Record<string, string[]> = {};
    for (const [name, { piece, screen }] of [
      ...STACK_ROUTES.map((stack) => [stack, STACK_TABLE[stack]] as const),
      ...tabScreens,
    ]) {
      expect([name, typeof pieces[piece][screen]]).toEqual([name, 'function']);
      if (!named[piece]?.includes(screen)) (named[piece] ??= []).push(screen);
    }
    for (const [piece, module] of Object.entries(pieces)) {
      expect([piece, Object.keys(module).sort()]).toEqual([piece, (named[piece] ?? []).sort()]);
    }
  });

  it.each([
    ['/login', true],
    ['/signup/', true],
    ['/privacy', true],
    ['/personal-info', true],
    ['/welcome', false],
    ['/', false],
    ['/home', false],
    ['/login/again', false],
    ['/account/overview', false],
  ])('a signed-out visitor opening %s starts beside the welcome screen: %s', (path, beside) => {
    expect(SIGNED_OUT_BESIDE_WELCOME.test(path)).toBe(beside);
  });
});
