// Fight scene figures: a whole headless fight with the engine's default hooks, and the frames of the
// fight view in headless Chromium with its floating texts moving, on a phone at pixel ratio 3 and on a
// desktop, each against its budget.
import { Engine, type ProjectSource } from '../engine/core/engine';
import { setLogSink } from '../engine/core/log';
import { fightModule } from '../engine/core/fight';
import { measure, summarise, ms } from './stats';
import { judged } from './budget';

/**
 * The fight script compares with this and headlessFight expects the end one round later, so both
 * follow when it changes.
 */
const ROUNDS = 30;

/** Three heroes and eight enemies that cannot fall until the fight script fells the enemies after round 30. */
function benchProject(): ProjectSource {
  const tough = { HP: [1e7, 1e7, 1e7], attack: 10, defense: 0 };
  return {
    FightRoles: {
      勇: { $createData: () => ({ $properties: { ...tough, speed: 12 } }), $commons: {} },
      妖: { $createData: () => ({ $properties: { ...tough, speed: 8 } }), $commons: {} },
    },
    FightScripts: {
      群妖: {
        $createData: () => ({
          $enemiesData: Array.from({ length: 8 }, (_, i) => ({ RId: '妖', $name: `妖${i}` })),
        }),
        $commons: {
          $fightRoundScript(round: number, step: number, teams: any[][]) {
            // Rounds 1 to 30 leave the enemies alone. The step 0 call of round 31 sets the first
            // HP value of the whole enemy team to 0, which fixes the length of the fight whatever
            // damage was dealt.
            if (round > ROUNDS && step === 0) for (const e of teams[1]) e.$properties.HP[0] = 0;
          },
        },
      },
    },
  };
}

async function headlessFight(): Promise<string> {
  const engine = new Engine({ seed: 3 });
  const scene = engine.use(fightModule, { instant: true });
  await engine.loadProject(benchProject());
  // The heroes are made once and serve in all 23 fights, 3 warm and 20 timed.
  for (let i = 0; i < 3; i++) engine.records.createfighthero({ RId: '勇' });
  engine.goon();
  scene.nAutoAttack = 1;
  const fight = async () => {
    // Damage from the fight before must not carry over, so each run starts from the same first HP
    // value. The refill is part of the timed work.
    for (const f of engine.records.team()) f.$properties.HP[0] = 1e7;
    engine.game.fighting('群妖');
    await engine.drain();
    // A fight that was lost, cut short or still going would give a figure for different work, so
    // anything but a win in round 31 throws and ends the benchmark.
    if (scene.outcome !== 'won' || scene.round !== ROUNDS + 1)
      throw new Error(`the bench fight ended ${scene.outcome} in round ${scene.round}`);
  };
  const s = summarise(await measure(20, fight, 3));
  return `fight: headless 3 vs 8 over ${ROUNDS} rounds (default hooks, instant): median ${ms(s.median)}, p95 ${ms(s.p95)}`;
}

/** The fight frame's budgets, on the viewports a player plays on. */
const VIEWPORTS = [
  { name: 'phone 844 × 390 at pixel ratio 3', viewport: { width: 844, height: 390 }, dpr: 3, budget: 8 },
  { name: 'desktop 1280 × 720', viewport: { width: 1280, height: 720 }, dpr: 1, budget: 4 },
] as const;

async function browserFrames(): Promise<string[]> {
  let helpers: typeof import('../test/browser/helpers');
  try {
    // Loaded here and not at the top, so that a failing import costs only the browser figures. The
    // path that chromiumPath returns is not used: the call is there for its throw, which becomes
    // the skipped line.
    helpers = await import('../test/browser/helpers');
    helpers.chromiumPath();
  } catch (e) {
    return [`fight: frame in Chromium skipped (${(e as Error).message})`];
  }
  // From here on a failure is no longer a skip: it rejects run, and the headless figure is then
  // not returned either.
  const rig = await helpers.startRig();
  const out: string[] = [];
  try {
    for (const v of VIEWPORTS) {
      const context = await rig.browser.newContext({
        viewport: v.viewport,
        deviceScaleFactor: v.dpr,
        hasTouch: v.dpr > 1,
        isMobile: v.dpr > 1,
      });
      const page = await context.newPage();
      await page.goto(`${rig.url}/test/fixtures/fight/page.html?bench`, { timeout: helpers.BOOT_MS });
      await page.waitForFunction(() => document.documentElement.dataset.fight === 'ready', null, {
        timeout: helpers.BOOT_MS,
      });
      await page.locator('[data-fight-prompt="menu"]').waitFor({ timeout: 30_000 });
      // Both passes share one page, the quiet one first, so each viewport adds two lines and the
      // whole function four.
      for (const acting of [false, true]) {
        // These 30 frames warm the page up in the same mode, and their result is dropped. The 300
        // after them are the ones reported.
        await page.evaluate((a) => (window as any).__f.benchFrames(30, a), acting);
        const r = await page.evaluate((a) => (window as any).__f.benchFrames(300, a), acting);
        const what = acting ? ', a hero running to an enemy, striking and running home all the while' : '';
        // The label ends in the word median because r.median is the value handed over with the
        // budget, while p95 is only told.
        out.push(
          judged(
            `fight: frame in headless Chromium, ${v.name} (canvas ${r.canvas}), ${r.fighters} fighters, ${r.texts.toFixed(0)} floating texts rising (${r.started} shown over 300 frames of 16 ms)${what}, p95 ${ms(r.p95)}, median`,
            r.median,
            v.budget,
            'ms',
            2,
          ),
        );
      }
      await context.close();
    }
  } finally {
    await rig.close();
  }
  return out;
}

/** `NO_BROWSER=1` leaves the Chromium figure out. */
export async function run(): Promise<string[]> {
  // The sink is shared by the whole process, so the engine's log lines are dropped only while this
  // benchmark runs and the former sink is put back even after a throw.
  const prev = setLogSink(() => {});
  try {
    // Any non-empty value counts, so NO_BROWSER=0 skips the browser too. The headless fight is
    // awaited first and does not compete with Chromium for the processor.
    return process.env.NO_BROWSER
      ? [await headlessFight()]
      : [await headlessFight(), ...(await browserFrames())];
  } finally {
    setLogSink(prev);
  }
}
