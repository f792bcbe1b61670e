// A test page: the web shell with a tiny project, reachable from tests as window.__t. Tests queue
// scripts with __t.run and read their answers from __t.answers.
import { h } from 'preact';
import { bootGame } from '../../engine/web/gameStart';
import { MemoryStorage } from '../../engine/core/saves';
import { MemorySettings } from '../../engine/core/resources';
import type { Engine } from '../../engine/core/engine';
import { resources } from '../../Project/Resources';

const answers: unknown[] = [];
const marker = { x: 300, y: 300 };
const alerts: string[] = [];
const taps: Array<[number, number]> = [];
window.alert = (m?: unknown) => void alerts.push(String(m));

const game = await bootGame({
  root: document.getElementById('app')!,
  storage: new MemoryStorage(),
  settings: new MemorySettings(),
  seed: 7,
  // the game's drawn pictures and sounds, as the game hands them
  project: { runtime: { $bind() {} }, common_script: {}, start: {}, Resources: resources },
  prepare(engine: Engine, shell) {
    // A marker that walks wherever the joystick or the keys point, 2 px a tick.
    const el = document.createElement('div');
    el.id = 'marker';
    el.style.cssText = 'position:absolute;width:10px;height:10px;background:#f0f;pointer-events:none';
    engine.use({
      name: 'marker',
      create: () => marker,
      tick() {
        const d = game.controls.direction;
        marker.x += d.x * 2;
        marker.y += d.y * 2;
        el.style.transform = `translate(${marker.x}px, ${marker.y}px)`;
      },
    });
    queueMicrotask(() => shell.container.value?.appendChild(el));
    shell.controls.sceneTaps.add((x, y) => taps.push([x, y]));
  },
});
game.engine.goon();

Object.assign(window, {
  __t: {
    ...game,
    h,
    answers,
    marker,
    alerts,
    taps,
    /** Queue a script that awaits an operation of `game` and records its answer. */
    run(op: string, ...args: unknown[]) {
      game.engine.run([
        async () => {
          answers.push(await (game.engine.game as any)[op](...args));
        },
        `test ${op}`,
      ]);
    },
  },
});
document.documentElement.dataset.fixture = 'ready';
