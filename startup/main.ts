// The app's first page: the host opens the gate, the gate shows the logo and opens the start page.
import { createBrowserHost } from '../engine/web/browserHost';
import { bootGame } from '../engine/web/gameStart';
import { CLIENT_ID, StartGate } from './gate';
import { mountLogo } from './Logo';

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

new StartGate(host).main();
