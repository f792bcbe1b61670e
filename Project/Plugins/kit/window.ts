// The model side every window plug-in shares: its root on the screen layer, shown and hidden, and a
// revision its view redraws on.
import { signal } from '@preact/signals';
import type { GameWindow } from '../../../engine/core/windows';
import type { PluginWindow, ScreenLayer } from './shell';

export interface KitWindowOptions {
  name: string;
  z: number;
  /** The transparent mask under the panel (a press on it closes the window); false lets presses through. */
  mask?: boolean;
}

export abstract class KitWindow implements PluginWindow {
  readonly root: GameWindow;
  /** Bumped at every change the view shows. */
  readonly rev = signal(0);

  constructor(screen: ScreenLayer, opts: KitWindowOptions, render?: (model: any) => unknown) {
    this.root = screen.createWindow({
      name: opts.name,
      z: opts.z,
      mask: opts.mask ?? true,
      onMask: () => this.pressMask(),
      render: render ? () => render(this) : undefined,
    });
  }

  get visible(): boolean {
    return this.root.isVisible;
  }

  /** Show and fill the window for this showing. */
  init(..._args: any[]): void {
    this.root.show();
    this.touch();
  }

  hide(): void {
    this.root.hide();
    this.touch();
  }

  /** A press on the mask, outside the panel. */
  pressMask(): void {
    this.hide();
  }

  touch(): void {
    this.rev.value++;
  }
}
