// The host in a browser: a Platform that is not Android, the framework settings in local storage, the
// host dialog as a small DOM box, and page loaders that mount pages into the document.
import { render } from 'preact';
import { Rng, SeededSource } from '../core/rnd';
import { randomString } from '../core/utils';
import { log } from '../core/log';
import {
  BrowserPlatform,
  GAME_KEY_PREFIX,
  HostSignal,
  LocalSettings,
  type DialogOptions,
  type Host,
} from './host';

/** A page the loaders can open: it mounts itself into an element and may say when it is done. */
export type Page = (el: HTMLElement, done: () => void) => void | Promise<void>;

export interface BrowserHostOptions {
  /** Where the start page goes. */
  root: HTMLElement;
  /** Where the logo page goes (over the start page). */
  logoRoot: HTMLElement;
  pages: Record<string, Page>;
  storage?: Storage;
}

function HostDialogBox({ opts, close }: { opts: DialogOptions; close: (accepted: boolean) => void }) {
  return (
    <div class="host-dialog" data-host-dialog onKeyDown={(e) => e.key === 'Escape' && close(false)}>
      <div class="host-dialog-box" role="alertdialog">
        {/* Host messages are plain text. */}
        <div class="host-dialog-msg">{opts.Msg}</div>
        <button type="button" autofocus onClick={() => close(true)}>
          确定
        </button>
      </div>
    </div>
  );
}

export function createBrowserHost(o: BrowserHostOptions): Host {
  const seed = new Uint32Array(1);
  crypto.getRandomValues(seed);
  const rng = new Rng(new SeededSource(seed[0]));
  const platform = new BrowserPlatform(() => {
    // A page cannot close its tab: it stops and says so.
    const el = document.createElement('div');
    el.className = 'host-ended';
    el.textContent = '游戏已退出';
    document.body.appendChild(el);
  });
  const dialogEl = document.createElement('div');
  document.body.appendChild(dialogEl);
  const logoFinished = new HostSignal();
  const open = (name: string, el: HTMLElement, done: () => void) => {
    const page = o.pages[name];
    if (!page) {
      log('error', 'host', `no page "${name}"`);
      return;
    }
    Promise.resolve(page(el, done)).catch((e) => log('error', 'host', `page "${name}" failed:`, e));
  };
  return {
    Platform: platform,
    dialogCommon: {
      show(opts) {
        const close = (accepted: boolean) => {
          render(null, dialogEl);
          (accepted ? opts.OnAccepted : opts.OnRejected)?.();
        };
        render(<HostDialogBox opts={opts} close={close} />, dialogEl);
      },
    },
    loaderLogo: {
      setSource: (page) => open(page, o.logoRoot, () => logoFinished.emit()),
      s_logoFinished: logoFinished,
    },
    loaderUserMainProject: {
      changeProject: (page) => open(page, o.root, () => {}),
    },
    frameSettings: new LocalSettings(`${GAME_KEY_PREFIX}frameSettings:`, o.storage ?? localStorage),
    randomString: (n) => randomString(n, rng),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    appDocumentFolder: 'assets:/',
    workingDocumentFolder: './',
  };
}
