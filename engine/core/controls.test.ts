/*
 * Drives the on-screen controls without a browser: each case builds an engine with the controls
 * module, feeds it configuration, script writes, keys or stick positions, and reads the resulting
 * state back. A press only queues its handler on the engine, so a case that checks what a handler
 * did drains the engine first. Handlers record themselves in an array made afresh for each setup,
 * so no presses carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from './engine';
import { controlsModule, CSS_PX_PER_MM } from './controls';

/**
 * The joystick has no $opacity, so it takes the engine default, while both buttons give 1.
 * $map.opacity goes to mapOpacity and does not reach the joystick, although both figures are 0.6.
 */
const gameConfig = (pressed: string[]) => ({
  $map: { opacity: 0.6 },
  $joystick: { $left: 6, $bottom: 29, $size: 20 },
  $buttons: [
    {
      $right: 1,
      $bottom: 32,
      $size: 10,
      $color: '#00FFFFFF',
      $opacity: 1,
      $image: '互动.png',
      $clicked: () => pressed.push('interact'),
    },
    {
      $right: 1,
      $bottom: 21,
      $size: 10,
      $color: '#00FFFFFF',
      $opacity: 1,
      $image: '菜单.png',
      $clicked: () => pressed.push('menu'),
    },
  ],
});

function setup() {
  const engine = new Engine();
  const controls = engine.use(controlsModule);
  const pressed: string[] = [];
  controls.configure(gameConfig(pressed));
  return { engine, controls, pressed, game: engine.game as any };
}

describe('layout', () => {
  it('turns the millimetres of $config into pixels, with the engine opacity where none is given', () => {
    const { controls } = setup();
    // Rounds as configure does: 6 mm times 96 / 25.4 is 22.68, so 23 px.
    const px = (v: number) => Math.round(v * CSS_PX_PER_MM);
    expect(controls.joystick).toMatchObject({
      leftMargin: px(6),
      bottomMargin: px(29),
      width: px(20),
      height: px(20),
      opacity: 0.6,
    });
    expect(controls.buttons.children[0]).toMatchObject({
      rightMargin: px(1),
      bottomMargin: px(32),
      width: px(10),
      opacity: 1,
      image: '互动.png',
    });
    // Indexing the row itself goes through its proxy, which maps digit keys to children.
    expect(controls.buttons[1].image).toBe('菜单.png');
  });

  it('takes pixel values a script writes into the components', () => {
    const { game, controls } = setup();
    const seen: number[] = [];
    // Subscribed after setup, so the changes made by configure are not counted. Each write below
    // differs from the stored value (23 and 38 px) and notifies once; writing an equal value would
    // not.
    controls.subscribe(() => seen.push(controls.version));
    const { joystick, buttons } = game.$sys.components;
    joystick.leftMargin = 53;
    buttons.children[0].width = 70;
    expect(controls.joystick.leftMargin).toBe(53);
    expect(controls.buttons[0].width).toBe(70);
    expect(controls.buttons[1].width).not.toBe(70);
    expect(seen.length).toBe(2);
  });
});

describe('control', () => {
  it('hides and disables the joystick and both buttons, then shows them again', async () => {
    const { game, controls, pressed, engine } = setup();
    game.control({ $gamepad: { $visible: false, $enabled: false } });
    expect([controls.joystick, ...controls.buttons.children].map((c) => [c.visible, c.enabled])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
    expect(controls.press(0)).toBe(false);
    game.control({ $gamepad: { $visible: true, $enabled: true } });
    expect(controls.press(0)).toBe(true);
    await engine.drain();
    expect(pressed).toEqual(['interact']);
  });

  it('turns the keys off and on', () => {
    const { game, controls } = setup();
    game.control({ $keyboard: { $enabled: false } });
    // A refused key is not added to the held set, so the direction stays zero.
    expect(controls.keyDown('ArrowLeft')).toBe(false);
    expect(controls.direction).toEqual({ x: 0, y: 0 });
    game.control({ $keyboard: { $enabled: true } });
    controls.keyDown('ArrowLeft');
    expect(controls.direction).toEqual({ x: -1, y: 0 });
  });

  // The first two fail the object check and are logged; {} passes it but has no section to apply.
  it.each([[null], ['gamepad'], [{}]])('ignores %j', (bad) => {
    const { game, controls } = setup();
    game.control(bad);
    expect(controls.joystick.visible).toBe(true);
  });
});

describe('input', () => {
  // Held keys are summed per axis and reduced to a sign: opposite keys cancel, and a diagonal
  // keeps 1 on both axes.
  it.each([
    [['ArrowUp'], { x: 0, y: -1 }],
    [['KeyD'], { x: 1, y: 0 }],
    [['KeyW', 'KeyA'], { x: -1, y: -1 }],
    [['ArrowLeft', 'ArrowRight'], { x: 0, y: 0 }],
  ])('keys %j walk %j', (keys, dir) => {
    const { controls } = setup();
    keys.forEach((k) => controls.keyDown(k));
    expect(controls.direction).toEqual(dir);
  });

  it('lets the joystick win over keys and keeps its deflection within the circle', () => {
    const { controls } = setup();
    controls.keyDown('ArrowUp');
    // Length 5 exceeds 1, so both axes are scaled by 1/5, giving 0.6 and 0.8.
    controls.setStick(3, 4);
    expect(controls.direction.x).toBeCloseTo(0.6);
    expect(controls.direction.y).toBeCloseTo(0.8);
    // A centred stick gives way to ArrowUp, which is still held.
    controls.setStick(0, 0);
    expect(controls.direction).toEqual({ x: 0, y: -1 });
  });

  it.each([
    ['Space', 'interact'],
    ['Enter', 'interact'],
    ['Escape', 'menu'],
  ])('%s presses the %s button', async (key, which) => {
    const { controls, pressed, engine } = setup();
    expect(controls.keyDown(key)).toBe(true);
    await engine.drain();
    expect(pressed).toEqual([which]);
  });

  it('falls back to the engine interaction, which does nothing while paused', async () => {
    const engine = new Engine();
    const controls = engine.use(controlsModule);
    // With no $clicked, button 0 falls back to the engine's interact.
    controls.configure({});
    let interacted = 0;
    (engine.game as any).interact = () => interacted++;
    controls.press(0);
    // The pause is tested when the queued handler runs, not at the press, so this drain must come
    // before goon.
    await engine.drain();
    expect(interacted).toBe(0); // the engine starts paused
    engine.goon();
    controls.press(0);
    await engine.drain();
    expect(interacted).toBe(1);
  });
});

it('lays the controls out from $config of the common script when the project loads, before any tick', async () => {
  const engine = new Engine();
  const controls = engine.use(controlsModule);
  await engine.loadProject({
    common_script: { $config: { $joystick: { $left: 10, $bottom: 10, $size: 10 } } },
  });
  expect(controls.joystick.leftMargin).toBe(Math.round(10 * CSS_PX_PER_MM));
  // a start hook's pixel layout is not overwritten afterwards
  controls.joystick.leftMargin = 53;
  // A tick must not lay the controls out again, or the script's 53 would return to 38.
  await engine.tick(16);
  expect(controls.joystick.leftMargin).toBe(53);
});
