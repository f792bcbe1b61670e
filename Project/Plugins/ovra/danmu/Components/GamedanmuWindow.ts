// One banner: a strip at a height, a line running across it, gone after its time.
import { h } from 'preact';
import { game } from '../../../../runtime';
import { KitWindow } from '../../../kit/window';
import type { ScreenLayer } from '../../../kit/shell';
import { DanmuView } from './view';

/** One pass of the line across the strip, whatever its length. */
export const BANNER_PASS_MS = 5000;

export class DanmuWindow extends KitWindow {
  text = '';
  time = 0;
  color = '#34FFBB00';
  textcolor = '#FFFF0000';
  /** Top of the strip in pixels; null: 3 % of the screen's height. */
  y: number | null = null;
  private cancel: (() => void) | null = null;

  constructor(screen: ScreenLayer, render?: (m: DanmuWindow) => unknown) {
    // Above every window, and presses pass through to what lies beneath.
    super(screen, { name: 'danmu', z: 6, mask: false }, render);
  }

  override init(
    text: unknown = '',
    time: unknown = 0,
    color: unknown = '',
    textcolor: unknown = '',
    y?: unknown,
  ): void {
    this.text = String(text ?? '');
    this.time = typeof time === 'number' && Number.isFinite(time) ? Math.max(0, time) : 0;
    this.color = String(color ?? '');
    this.textcolor = String(textcolor ?? '');
    this.y = typeof y === 'number' && Number.isFinite(y) ? y : null;
    this.cancel?.();
    const screen = game.$sys?.screen as ScreenLayer | undefined;
    this.cancel = screen?.after?.(this.time, () => this.expire()) ?? null;
    super.init();
  }

  /** Its time is up: it hides and is never shown again, so it goes. */
  expire(): void {
    this.hide();
    this.root.destroy();
  }

  override hide(): void {
    this.cancel?.();
    this.cancel = null;
    super.hide();
  }
}

export function GamedanmuWindow(screen: ScreenLayer): DanmuWindow {
  return new DanmuWindow(screen, (m) => h(DanmuView, { model: m }));
}
