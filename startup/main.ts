// The app's first page: the host opens the gate, the gate shows the logo and opens the start page.
import { createBrowserHost } from '../engine/web/browserHost';
import { bootGame } from '../engine/web/gameStart';
import { CLIENT_ID, StartGate } from './gate';
import { mountLogo } from './Logo';
import { provideFullFaces } from '../engine/web/fonts';
// The faces cut to the game's texts: the title's characters in small files of their own.
import './fonts/faces.css';

/**
 * While developing, `?seed=N` makes a whole game reproducible and `?speed=N` (1 to 10) runs it N times
 * faster; browser tests use both. The built game ignores them.
 */
function devParam(name: string, ok: (v: number) => boolean): number | undefined {
  if (!import.meta.env.DEV) return undefined;
  const v = Number(new URLSearchParams(location.search).get(name) ?? NaN);
  return ok(v) ? v : undefined;
}
const devSeed = () => devParam('seed', (v) => Number.isInteger(v) && v >= 0);
const devSpeed = () => devParam('speed', (v) => v >= 1 && v <= 10);

const root = document.getElementById('app')!;
const logoRoot = document.getElementById('logo')!;

const host = createBrowserHost({
  root,
  logoRoot,
  pages: {
    Logo: (el, done) => mountLogo(el, done),
    GameStart: async (el) => {
      const game = await bootGame({
        root: el,
        // read while the shell draws its first frame
        project: async () => (await import('../Project/index')).projectSource,
        seed: devSeed(),
        speed: devSpeed(),
        // The title's first menu comes before the rest of the game has loaded.
        titleFirst: true,
        // The game's own pages (the privacy page) reach the host and the client id through the engine.
        prepare: (engine) => {
          engine.game.$sys.host = host;
          engine.game.$sys.clientId = CLIENT_ID;
        },
      });
      // Reachable from the console for a look at the running game.
      (window as unknown as { vellumar: unknown }).vellumar = game;
    },
  },
});

// The full faces' table, for a character outside the cuts (a name typed, a save's name), waits until the
// player can type or a save is read: it is not worth a byte before first play.
provideFullFaces(() => import('./fonts/fallback'));

new StartGate(host).main();
