/*
 * Boots a basic project in the headless harness to check that neither an empty menu nor a bubble
 * blocks the script queue. Dialog timing follows the harness's virtual clock, so the cases move
 * time themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../headless/harness';
import { basicProject } from '../../test/fixtures/basic';

let h: Harness;
afterEach(() => h?.dispose());

describe('menus and bubbles that must not hold a script', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('answers a menu with %s -1 at once, logs it and lifts its pause', async (_, items) => {
    h = await Harness.boot(basicProject().project);
    h.engine.goon();
    let got: unknown;
    h.game.run(async () => {
      got = await h.game.menu('商店', items);
    });
    expect(await h.runUntilIdle(1000)).toBeUndefined();
    expect(got).toBe(-1);
    expect(h.engine.paused).toBe(false);
    expect(h.logs.map((l) => l.text)).toContain('[engine]menu "商店" has no items; answered -1');
  });

  it('lets a script that awaits a bubble go on at once while the bubble stays for its keep', async () => {
    h = await Harness.boot(basicProject().project);
    const trace: string[] = [];
    h.game.run(async () => {
      await h.game.say('龙嫂', '你好', 50, '', 2000);
      trace.push(`after say ${h.clock.now()}`);
    });
    h.game.run(async () => {
      trace.push('next script');
    });
    await h.settle();
    // The bubble's waiter is settled as soon as it is shown, so no virtual time passes.
    expect(trace).toEqual(['after say 0', 'next script']);
    expect(h.engine.dialogs.open.map((d) => d.kind)).toEqual(['say']);
    // Two characters at 50 ms end typing at 100; the 2000 ms keep then runs out at 2100.
    await h.advance(2100);
    expect(h.engine.dialogs.open).toEqual([]);
  });
});
