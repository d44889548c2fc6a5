import { SIGNED_OUT_BESIDE_WELCOME, STACK_ROUTES, STACK_TABLE, type Piece } from './routes';
import { SCREEN_PIECES, START_SCREENS } from './screenPieces';

describe('the route table', () => {
  it("names each screen by an export of its piece, and each piece holds the table's screens only", async () => {
    const pieces: Record<Piece, Record<string, unknown>> = {
      start: START_SCREENS,
      tabs: await SCREEN_PIECES.tabs(),
      screens: await SCREEN_PIECES.screens(),
      documents: await SCREEN_PIECES.documents(),
    };
    const named: Record<string, string[]> = {};
    for (const name of STACK_ROUTES) {
      const { piece, screen } = STACK_TABLE[name];
      expect([name, typeof pieces[piece][screen]]).toEqual([name, 'function']);
      (named[piece] ??= []).push(screen);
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
