// The title screen of the theme "时空": made hidden when the project loads, shown by the start hook or by the
// other title's switch button.
import { titlePluginShell } from '../../../title/plugin';
import type { TitleWindow } from '../../../title/window';

const shell = titlePluginShell('qishi1', 'GameqishiWindow', () => import('./GameqishiWindow'));

export const $description = shell.$description;
/** The window, once $load has made it. */
export let obj: TitleWindow | null = null;

export async function $load(): Promise<void> {
  await shell.$load();
  obj = shell.obj;
}
export function $init(): void {
  shell.$init();
}
export function $release(): void {
  shell.$release();
}
export function $unload(): void {
  shell.$unload();
  obj = null;
}
export function $timerTriggered(interval: number): void {
  shell.$timerTriggered(interval);
}
export function show(): void {
  shell.show();
}
export function hide(): void {
  shell.hide();
}
