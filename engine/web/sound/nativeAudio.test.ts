// The stand-ins Tone.js gets for its polyfill: they load where no Web Audio exists, and in a browser
// build and recognise the browser's own objects.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as native from './nativeAudio';

// Stubs go after each test, and that is enough without reloading the module, because it looks the
// classes up on globalThis at each use.
afterEach(() => vi.unstubAllGlobals());

/** A browser's Web Audio classes, as far as the stand-ins see them. */
function fakeBrowser() {
  class AudioNode {}
  class AudioParam {
    cancelled: number[] = [];
    cancelScheduledValues(t: number) {
      this.cancelled.push(t);
      return this;
    }
  }
  class BaseAudioContext {
    constructor(readonly args: unknown[]) {}
  }
  class AudioContext extends BaseAudioContext {
    constructor(...args: unknown[]) {
      super(args);
    }
  }
  class OfflineAudioContext extends BaseAudioContext {
    constructor(...args: unknown[]) {
      super(args);
    }
  }
  class AudioBuffer {
    constructor(readonly options: unknown) {}
  }
  class AudioWorkletNode extends AudioNode {}
  const classes = { AudioNode, AudioParam, AudioContext, OfflineAudioContext, AudioBuffer, AudioWorkletNode };
  for (const [k, v] of Object.entries(classes)) vi.stubGlobal(k, v);
  return classes;
}

describe('without Web Audio (Node)', () => {
  it('loads, recognises nothing and says why it cannot build', async () => {
    // With no class to be found, the check answers false before it reaches `instanceof`, which
    // would throw on an undefined right-hand side.
    expect(native.isAnyAudioContext({})).toBe(false);
    expect(native.isAnyAudioNode({})).toBe(false);
    expect({} instanceof native.AudioBuffer).toBe(false);
    expect(() => new native.OfflineAudioContext(1, 10, 8000)).toThrow(/no OfflineAudioContext/);
    expect(await native.isSupported()).toBe(false);
  });
});

describe("over the browser's classes", () => {
  it('builds the browser objects with the arguments given', () => {
    const b = fakeBrowser();
    const off = new native.OfflineAudioContext(1, 100, 8000);
    expect(off).toBeInstanceOf(b.OfflineAudioContext);
    expect((off as unknown as { args: unknown[] }).args).toEqual([1, 100, 8000]);
    expect(new native.AudioContext({ latencyHint: 'interactive' })).toBeInstanceOf(b.AudioContext);
    expect(new native.AudioBuffer({ length: 1, sampleRate: 8000 })).toBeInstanceOf(b.AudioBuffer);
  });

  // The two context classes share a base, so pairing them shows that descent from it is not enough
  // to match.
  it.each([
    ['AudioContext', native.isAnyAudioContext, 'OfflineAudioContext'],
    ['OfflineAudioContext', native.isAnyOfflineAudioContext, 'AudioContext'],
    ['AudioNode', native.isAnyAudioNode, 'AudioParam'],
    ['AudioParam', native.isAnyAudioParam, 'AudioNode'],
  ] as const)('knows a browser %s from others', (name, is, other) => {
    const b = fakeBrowser();
    expect(is(new (b[name] as new () => object)())).toBe(true);
    expect(is(new (b[other] as new () => object)())).toBe(false);
    expect(is({})).toBe(false);
  });

  it('takes a worklet node for a node, and an AudioBuffer by instanceof', async () => {
    const b = fakeBrowser();
    expect(native.isAnyAudioNode(new b.AudioWorkletNode())).toBe(true);
    expect(new b.AudioBuffer({}) instanceof native.AudioBuffer).toBe(true);
    expect(new b.AudioNode() instanceof native.AudioBuffer).toBe(false);
    expect(await native.isSupported()).toBe(true);
  });

  it('gives parameters that lack it a hold that drops only what comes after', () => {
    const b = fakeBrowser();
    // Called for its side effect: any class lookup first adds the missing method to the AudioParam
    // prototype, even when the value tested is null.
    native.isAnyAudioParam(null);
    const p = new b.AudioParam() as InstanceType<typeof b.AudioParam> & AudioParam;
    expect(p.cancelAndHoldAtTime(2)).toBe(p);
    expect(p.cancelled).toHaveLength(1);
    // The hold at 2 cancels from 2 + 1e-7, so an event set at exactly 2 stays; the next bound
    // keeps that offset tiny.
    expect(p.cancelled[0]).toBeGreaterThan(2);
    expect(p.cancelled[0]).toBeLessThan(2 + 1e-5);
  });
});
