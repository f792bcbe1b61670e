// The start gate, the app's first page: on the first launch on Android it runs the anti-addiction and
// real-name check and asks for storage permission; on every launch it counts the launch, shows the logo
// and opens the engine's start page. It reaches the outside world only through the host.
import type { Host } from '../engine/web/host';
import { BUTTON_OK } from '../engine/web/host';
import { log } from '../engine/core/log';

/** The game's client id for the anti-addiction service. */
export const CLIENT_ID = 'vlmr8k2q5t9w3d7c1x';
export const START_PAGE = 'GameStart';
export const LOGO_PAGE = 'Logo';
/** On Android the start page opens this long after the logo. */
export const ANDROID_OPEN_DELAY_MS = 500;

/** What a result code of the check says, and whether the app quits after it. */
export const RESULT_CODES: Readonly<Record<number, { message: string | null; quits: boolean }>> =
  Object.freeze({
    500: { message: null, quits: false },
    9002: { message: '授权关闭，游戏退出', quits: true },
    1030: { message: '未成年玩家当前无法进行游戏', quits: true },
    1000: { message: '退出账号', quits: false },
    1001: { message: '点击切换账号按钮', quits: false },
    1050: { message: '时长限制，游戏退出', quits: true },
  });

export function resultOf(code: number): { message: string; quits: boolean } {
  const known = RESULT_CODES[code];
  return known
    ? { message: known.message ?? '', quits: known.quits }
    : { message: String(code), quits: false };
}

export class StartGate {
  constructor(private readonly host: Host) {}

  private get android(): boolean {
    return this.host.Platform.os === 'android';
  }

  /** The gate's page has been created. */
  main(): void {
    const s = this.host.frameSettings;
    const runs = s.get('RunTimes');
    if (runs === null) {
      this.agree();
      return;
    }
    let n = parseInt(runs, 10);
    if (!Number.isFinite(n)) {
      // The gate was passed before (the key is set), so the launch still counts; the bad text goes.
      log('warn', 'gate', `RunTimes holds ${JSON.stringify(runs)}, not a number; counting on from 0`);
      n = 0;
    }
    s.set('RunTimes', String(n + 1));
    this.accessGame();
  }

  /** The first launch's check. */
  agree(): void {
    const { Platform, frameSettings } = this.host;
    if (!this.android) {
      frameSettings.set('RunTimes', '0');
      this.accessGame();
      return;
    }
    Platform.s_TapAntiAddictionFinished.connect(this.onResult);
    if (frameSettings.get('Tap_UserID') === null) frameSettings.set('Tap_UserID', this.host.randomString(20));
    Platform.tapAntiAddictionInit(CLIENT_ID);
    Platform.tapAntiAddictionStartup(frameSettings.get('Tap_UserID') ?? '');
  }

  private readonly onResult = (code: number): void => {
    const { Platform, frameSettings, dialogCommon } = this.host;
    if (code === 500) {
      // A later 500 while the game runs changes nothing: the permission was asked already.
      if (frameSettings.get('RunTimes') === null) {
        Platform.s_RequestExternalStoragePermissionResult.connect(this.onPermission);
        Platform.requestExternalStoragePermission();
      }
      return;
    }
    const { message, quits } = resultOf(code);
    const close = () => {
      if (quits) Platform.quit();
    };
    dialogCommon.show({ Msg: message, Buttons: BUTTON_OK, OnAccepted: close, OnRejected: close });
    Platform.s_TapAntiAddictionFinished.disconnect(this.onResult);
  };

  private readonly onPermission = (): void => {
    this.host.Platform.s_RequestExternalStoragePermissionResult.disconnect(this.onPermission);
    this.host.frameSettings.set('RunTimes', '0');
    this.accessGame();
  };

  /** Show the logo and open the engine's start page. */
  accessGame(): void {
    const h = this.host;
    h.loaderLogo.setSource(LOGO_PAGE);
    if (this.android) {
      h.setTimeout(
        () => h.loaderUserMainProject.changeProject(START_PAGE, h.appDocumentFolder),
        ANDROID_OPEN_DELAY_MS,
      );
    } else {
      h.loaderUserMainProject.changeProject(START_PAGE, h.workingDocumentFolder);
    }
  }
}
