// The synthesiser in Chromium: a track plays its first notes with its own levels, pans and tempo, on
// a rack that has played nothing yet as on one that played another track before.
import { expect, it } from 'vitest';
import { openFixture } from '../../../test/browser/helpers';
import { useRig } from '../../../test/browser/rig';

const rig = useRig();

it('sets a new track up by its first notes, not a look-ahead later', async () => {
  const { page, log } = await openFixture(rig.browser, rig.url);
  // A string, so nothing the test runner adds to functions reaches the page.
  const wrong: string[] = await page.evaluate(`(async () => {
    window.TONE_SILENCE_LOGGING = true;
    const m = await import('/engine/web/sound/synth.ts');
    const raw = new AudioContext({ latencyHint: 'interactive' });
    await raw.resume();
    const s = new m.SoundEngine(raw);
    const wrong = [];
    // the first two take a fresh rack each; the third plays where the first did
    const files = ['古鼎30.mp3', '战斗3.mp3', '古鼎13.mp3'];
    for (const [i, file] of files.entries()) {
      const now = raw.currentTime;
      await s.start({ id: i + 1, file, loops: 0, offset: 0, onEnd() {} });
      const rack = s.lastRack;
      const score = s.score(file);
      // by the first notes (they start 20 ms on) against a second later
      const early = now + 0.05;
      const late = now + 1;
      const check = (what, param) => {
        const [a, b] = [param.getValueAtTime(early), param.getValueAtTime(late)];
        if (Math.abs(a - b) > 1e-6 * Math.max(1, Math.abs(b))) wrong.push(file + ' ' + what + ' ' + a + ' then ' + b);
      };
      check('tempo', s.context.transport.bpm);
      const used = new Map();
      for (const v of score.voices) {
        const n = used.get(v.inst) ?? 0;
        used.set(v.inst, n + 1);
        const slot = rack.slots.get(v.inst + ':' + n);
        check(v.inst + ' level', slot.player.output.gain);
        check(v.inst + ' pan', slot.pan.pan);
        check(v.inst + ' send', slot.send.gain);
        if (!(slot.player.output.gain.getValueAtTime(early) > 0)) wrong.push(file + ' ' + v.inst + ' silent');
      }
      await new Promise((ok) => setTimeout(ok, 150));
    }
    s.dispose();
    await raw.close();
    return wrong;
  })()`);
  expect(wrong).toEqual([]);
  expect(log.errors).toEqual([]);
  await page.close();
}, 60_000);
