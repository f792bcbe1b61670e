// The browser's frame clock drives the engine in fixed 16 ms ticks: real time is gathered frame by
// frame and spent in whole ticks, so the game runs the same at 30, 60 or 144 frames a second.
import type { Clock } from '../core/clock';
import { TICK_MS, type Engine } from '../core/engine';
import { log } from '../core/log';

/** Engine time advanced tick by tick as real time passes; the date is the wall clock's. */
export class FrameClock implements Clock {
  private t = 0;
  now(): number {
    return this.t;
  }
  date(): Date {
    return new Date();
  }
  step(ms: number): void {
    this.t += ms;
  }
}

/** A frame that comes this late (a tab in the background) counts as this much time, no more. */
export const MAX_FRAME_MS = 250;

export interface Loop {
  stop(): void;
  /** Ticks run so far. */
  readonly ticks: number;
}

/**
 * Run the engine from animation frames. `speed` multiplies the time that passes (tests and
 * development play the same game faster; the game itself always runs at 1).
 */
export function startLoop(
  engine: Engine,
  clock: FrameClock,
  onFrame: (now: number, frameMs: number) => void,
  speed = 1,
): Loop {
  let last = performance.now();
  let acc = 0;
  let busy = false;
  let stopped = false;
  let ticks = 0;
  let handle = 0;
  const pump = async () => {
    if (busy) return;
    busy = true;
    try {
      while (acc >= TICK_MS && !stopped) {
        acc -= TICK_MS;
        clock.step(TICK_MS);
        await engine.tick(TICK_MS);
        ticks++;
      }
    } catch (e) {
      log('error', 'engine', 'tick failed:', e);
    } finally {
      busy = false;
    }
  };
  const frame = (t: number) => {
    if (stopped) return;
    const dt = Math.min(MAX_FRAME_MS, Math.max(0, t - last));
    last = t;
    acc += dt * speed;
    void pump();
    try {
      onFrame(clock.now(), dt);
    } catch (e) {
      log('error', 'engine', 'frame failed:', e);
    }
    handle = requestAnimationFrame(frame);
  };
  handle = requestAnimationFrame(frame);
  return {
    stop() {
      stopped = true;
      cancelAnimationFrame(handle);
    },
    get ticks() {
      return ticks;
    },
  };
}
