// The parts of Tone.js the synthesiser uses, imported one by one: the library's index makes an audio
// context of its own when it loads, and brings in far more than the game plays. The dev server bundles
// the same list ahead (vite.config.ts).
import 'tone/build/esm/core/clock/Transport.js';
import 'tone/build/esm/core/context/Destination.js';
export { setContext } from 'tone/build/esm/core/Global.js';
export { AmplitudeEnvelope } from 'tone/build/esm/component/envelope/AmplitudeEnvelope.js';
export { Context } from 'tone/build/esm/core/context/Context.js';
export { FeedbackDelay } from 'tone/build/esm/effect/FeedbackDelay.js';
export { Filter } from 'tone/build/esm/component/filter/Filter.js';
export { FMSynth } from 'tone/build/esm/instrument/FMSynth.js';
export { Gain } from 'tone/build/esm/core/context/Gain.js';
export { LFO } from 'tone/build/esm/source/oscillator/LFO.js';
export { Limiter } from 'tone/build/esm/component/dynamics/Limiter.js';
export { MembraneSynth } from 'tone/build/esm/instrument/MembraneSynth.js';
export { MetalSynth } from 'tone/build/esm/instrument/MetalSynth.js';
export { MonoSynth } from 'tone/build/esm/instrument/MonoSynth.js';
export { Noise } from 'tone/build/esm/source/Noise.js';
export { NoiseSynth } from 'tone/build/esm/instrument/NoiseSynth.js';
export { OfflineContext } from 'tone/build/esm/core/context/OfflineContext.js';
export { Oscillator } from 'tone/build/esm/source/oscillator/Oscillator.js';
export { Panner } from 'tone/build/esm/component/channel/Panner.js';
export { Reverb } from 'tone/build/esm/effect/Reverb.js';
export { Synth } from 'tone/build/esm/instrument/Synth.js';
export { ToneAudioBuffer } from 'tone/build/esm/core/context/ToneAudioBuffer.js';
export { Vibrato } from 'tone/build/esm/effect/Vibrato.js';
export { connect } from 'tone/build/esm/core/context/ToneAudioNode.js';
