/*
 * Checks the window models without a page: the order they stack in, how a press on the mask closes
 * one, and what remains after destroy. Every test calls setup for its own engine, makes windows
 * through the screen object as a plug-in does, and reads the outcome from the host that engine.use
 * answers. The sequence counters behind the order are shared by the whole module, so the tests
 * compare names and never sequence numbers.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from './engine';
import { windowsModule } from './windows';

function setup() {
  const engine = new Engine();
  const host = engine.use(windowsModule);
  const screen = (engine.game as any).$sys.screen;
  return { engine, host, screen };
}
const names = (ws: { name: string }[]) => ws.map((w) => w.name);

describe('the screen layer', () => {
  it('makes windows hidden and stacks them by level, then by the last show', () => {
    const { host, screen } = setup();
    const caidan = screen.createWindow({ name: 'caidan', z: 0 });
    const beibao = screen.createWindow({ name: 'beibao', z: 1.5 });
    const shangdian = screen.createWindow({ name: 'shangdian', z: 1.5 });
    const qishi = screen.createWindow({ name: 'qishi', z: 2 });
    expect(host.shown).toEqual([]);
    // Made order decides while nothing was shown again.
    expect(names(host.stack)).toEqual(['caidan', 'beibao', 'shangdian', 'qishi']);
    // Level counts before recency: caidan is shown last but stays lowest at z 0, while beibao,
    // shown after shangdian, lies above it within 1.5.
    shangdian.show();
    beibao.show();
    caidan.show();
    expect(names(host.shown)).toEqual(['caidan', 'shangdian', 'beibao']);
    shangdian.show();
    expect(host.top?.name).toBe('shangdian');
    qishi.show();
    expect(host.top?.name).toBe('qishi');
    beibao.hide();
    beibao.hide(); // hiding a hidden window leaves it hidden
    expect(names(host.shown)).toEqual(['caidan', 'shangdian', 'qishi']);
  });

  it("closes a window by its mask with the window's own close, and not one without a mask", () => {
    const { screen, engine } = setup();
    let closed = 0;
    const bag = screen.createWindow({
      name: 'beibao',
      z: 1.5,
      onMask: () => {
        closed++;
        bag.hide();
        engine.goon('Component_$Bag');
      },
    });
    const banner = screen.createWindow({ name: 'danmu', z: 6, mask: false });
    engine.pause('Component_$Bag');
    bag.show();
    banner.show();
    // With mask: false the window's mask is null, so pressMask returns before it reaches the
    // default hide.
    banner.pressMask();
    expect(banner.isVisible).toBe(true);
    bag.pressMask();
    expect(closed).toBe(1);
    expect(bag.isVisible).toBe(false);
    expect(engine.pauses.has('Component_$Bag')).toBe(false);
    bag.pressMask(); // a hidden window's mask takes no press
    expect(closed).toBe(1);
  });

  it('still hides a window whose close fails, and says so', () => {
    const { screen } = setup();
    const w = screen.createWindow({
      name: 'broken',
      onMask: () => {
        throw new Error('boom');
      },
    });
    // pressMask catches what onMask throws and then hides the window itself.
    w.show();
    w.pressMask();
    expect(w.isVisible).toBe(false);
  });

  it('drops a destroyed window from the stack for good', () => {
    const { host, screen } = setup();
    const w = screen.createWindow({ name: 'danmu', z: 6, mask: false });
    w.show();
    w.destroy();
    // show does nothing once destroyed is set, so a late call from a plug-in can't bring the
    // window back.
    w.show();
    expect(host.shown).toEqual([]);
    expect(host.stack).toEqual([]);
  });
});
