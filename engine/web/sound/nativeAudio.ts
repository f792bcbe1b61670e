// What Tone.js takes from its Web Audio polyfill, over the browser's own classes (vite.config.ts puts
// this module in the polyfill's place). The classes are looked up on use, so the module loads in Node,
// which has none of them.

type Native = new (...args: never[]) => object;

function lookUp(name: string): Native | undefined {
  mendParams();
  return (globalThis as Record<string, unknown>)[name] as Native | undefined;
}

/** `new` builds the browser's own object; `instanceof` asks the browser's class. */
function stand<T>(name: string): T {
  function Stand(...args: never[]): object {
    const C = lookUp(name);
    if (!C) throw new Error(`[engine] this browser has no ${name}`);
    return new C(...args);
  }
  Object.defineProperty(Stand, Symbol.hasInstance, { value: (x: unknown) => isA(x, name) });
  return Stand as unknown as T;
}

function isA(x: unknown, name: string): boolean {
  const C = lookUp(name);
  return !!C && x instanceof C;
}

// Firefox has no cancelAndHoldAtTime, which Tone's parameters call when nothing comes after the hold.
let mended: unknown;
function mendParams(): void {
  const P = (globalThis as { AudioParam?: typeof AudioParam }).AudioParam;
  if (!P || P === mended) return;
  mended = P;
  if (typeof P.prototype.cancelAndHoldAtTime === 'function') return;
  P.prototype.cancelAndHoldAtTime = function (this: AudioParam, t: number) {
    // what comes after goes; Tone sets the held value right after
    return this.cancelScheduledValues(t + 1e-7);
  };
}

export const AudioContext = stand<typeof globalThis.AudioContext>('AudioContext');
export const OfflineAudioContext = stand<typeof globalThis.OfflineAudioContext>('OfflineAudioContext');
export const AudioWorkletNode = stand<typeof globalThis.AudioWorkletNode>('AudioWorkletNode');
export const AudioBuffer = stand<typeof globalThis.AudioBuffer>('AudioBuffer');

export const isAnyAudioContext = (x: unknown): x is AudioContext => isA(x, 'AudioContext');
export const isAnyOfflineAudioContext = (x: unknown): x is OfflineAudioContext =>
  isA(x, 'OfflineAudioContext');
export const isAnyAudioNode = (x: unknown): x is AudioNode => isA(x, 'AudioNode');
export const isAnyAudioParam = (x: unknown): x is AudioParam => isA(x, 'AudioParam');

export const isSupported = (): Promise<boolean> =>
  Promise.resolve(['AudioContext', 'OfflineAudioContext', 'AudioNode'].every((n) => !!lookUp(n)));
