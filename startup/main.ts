// The app's first page: the host opens the gate, the gate shows the logo and opens the start page.
import { createBrowserHost } from '../engine/web/browserHost';
import { bootGame } from '../engine/web/gameStart';
import { StartGate } from './gate';
import { mountLogo } from './Logo';

const root = document.getElementById('app')!;
const logoRoot = document.getElementById('logo')!;

const host = createBrowserHost({
  root,
  logoRoot,
  pages: {
    Logo: (el, done) => mountLogo(el, done),
    GameStart: async (el) => {
      const game = await bootGame({ root: el });
      // Reachable from the console for a look at the running game.
      (window as unknown as { vellumar: unknown }).vellumar = game;
    },
  },
});

new StartGate(host).main();
