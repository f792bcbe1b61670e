// The privacy page as a model: disagreeing quits; agreeing runs the outside anti-addiction check on
// Android, with a result handler that stays while the check passes and goes at its first refusal.
import { game } from '../../../../runtime';
import { KitWindow } from '../../../kit/window';
import type { ScreenLayer } from '../../../kit/shell';
import { PRIVACY_AGREE, PRIVACY_GREETING, PRIVACY_TERMS } from '../../../title/texts';

/** Qt's Ok button, the one button of the host's dialogs. */
export const BUTTON_OK = 0x4000;

/** What a result of the check says, and whether the program quits after the dialog. */
export const PRIVACY_RESULTS: Readonly<Record<number, { message: string; quits: boolean }>> = Object.freeze({
  9002: { message: '授权关闭，游戏退出', quits: true },
  1030: { message: '未成年玩家当前无法进行游戏', quits: true },
  1000: { message: '退出账号，游戏退出', quits: true },
  1001: { message: '点击切换账号按钮，游戏退出', quits: true },
  1050: { message: '时长限制，游戏退出', quits: true },
});
export const CHECK_PASSED = 500;

interface HostSignal {
  connect(fn: (code: number) => void): void;
  disconnect(fn: (code: number) => void): void;
}

/** What the page needs of the host (`game.$sys.host`), the same the start gate uses. */
export interface PrivacyHost {
  Platform: {
    os: string;
    tapAntiAddictionInit(clientId: string): void;
    tapAntiAddictionStartup(userId: string): void;
    s_TapAntiAddictionFinished: HostSignal;
    quit(): void;
  };
  dialogCommon: {
    show(o: { Msg: string; Buttons?: number; OnAccepted?: () => void; OnRejected?: () => void }): void;
  };
  frameSettings: { get(key: string): string | null; set(key: string, value: string): void };
  randomString(n: number): string;
}

export const PRIVACY_PERMISSIONS =
  '本游戏不申请任何设备权限，请您留意以下两点：' +
  '<br>1．存储：游戏存档与设置保存在浏览器自带的本地存储中，只留在您的这台设备上；' +
  '<br>2．网络：本游戏不接入任何第三方服务，不会把您的任何信息发送到任何地方。';

/** The notice the page shows. */
export function privacyPageText(): string {
  return [PRIVACY_GREETING, PRIVACY_PERMISSIONS, PRIVACY_AGREE, PRIVACY_TERMS]
    .map((p) => `<p>${p}</p>`)
    .join('');
}

export class YinsiWindow extends KitWindow {
  constructor(screen: ScreenLayer, render?: (m: YinsiWindow) => unknown) {
    // Above the icon menu's windows; no mask, and the page never hides itself.
    super(screen, { name: 'yinsi', z: 2, mask: false }, render);
  }

  override init(): void {
    const fps = game.$sys?.components?.fps;
    if (fps) fps.color = '#00000000';
    super.init();
  }

  private get host(): PrivacyHost | undefined {
    return game.$sys?.host as PrivacyHost | undefined;
  }

  private get clientId(): string {
    return String(game.$sys?.clientId ?? '');
  }

  pressDisagree(): void {
    const host = this.host;
    if (!host) {
      console.warn('[yinsi]no host to quit through');
      return;
    }
    const quit = () => host.Platform.quit();
    host.dialogCommon.show({ Msg: '游戏退出', Buttons: BUTTON_OK, OnAccepted: quit, OnRejected: quit });
  }

  pressAgree(): void {
    const host = this.host;
    if (!host || host.Platform.os !== 'android') return;
    const { Platform, frameSettings, dialogCommon } = host;
    const cb = (code: number) => {
      if (code === CHECK_PASSED) return;
      const known = PRIVACY_RESULTS[code];
      const close = () => {
        if (known?.quits) Platform.quit();
      };
      dialogCommon.show({
        Msg: known ? known.message : String(code),
        Buttons: BUTTON_OK,
        OnAccepted: close,
        OnRejected: close,
      });
      Platform.s_TapAntiAddictionFinished.disconnect(cb);
    };
    Platform.s_TapAntiAddictionFinished.connect(cb);
    if (frameSettings.get('Tap_UserID') === null) frameSettings.set('Tap_UserID', host.randomString(20));
    Platform.tapAntiAddictionInit(this.clientId);
    Platform.tapAntiAddictionStartup(frameSettings.get('Tap_UserID') ?? '');
  }
}
