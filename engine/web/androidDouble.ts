// A stand-in for the Android `Platform`, so the gate's Android branch runs in tests: it records the
// calls and answers the anti-addiction check with the result codes it is given.
import { HostSignal, type Platform } from './host';

export class AndroidPlatformDouble implements Platform {
  readonly os = 'android';
  readonly s_TapAntiAddictionFinished = new HostSignal<[number]>();
  readonly s_RequestExternalStoragePermissionResult = new HostSignal<[unknown]>();
  readonly calls: string[] = [];
  quitted = false;

  /**
   * @param codes result codes the check reports, one at each startup call (none: the test reports by
   *   itself with `finish`).
   * @param permission the answer to the storage-permission request (undefined: the test answers).
   */
  constructor(
    private readonly codes: number[] = [],
    private readonly permission: unknown = true,
  ) {}

  tapAntiAddictionInit(clientId: string): void {
    this.calls.push(`init ${clientId}`);
  }

  tapAntiAddictionStartup(userId: string): void {
    this.calls.push(`startup ${userId}`);
    const code = this.codes.shift();
    if (code !== undefined) this.finish(code);
  }

  /** The service reports a result (at the end of the check, or later while the app runs). */
  finish(code: number): void {
    this.s_TapAntiAddictionFinished.emit(code);
  }

  requestExternalStoragePermission(): void {
    this.calls.push('permission');
    if (this.permission !== undefined) this.s_RequestExternalStoragePermissionResult.emit(this.permission);
  }

  quit(): void {
    this.calls.push('quit');
    this.quitted = true;
  }
}
