// The core tower's heaviest fight: a BOSS and three followers at difficulty 20 (up to 70 equipment drops,
// rolled when the enemies are built), played headless through the real common fight rules to its end.
// Then the start of a core and a deep fight at difficulty 1 and at a saved difficulty no play reaches.
import { isPrompt, sceneOf, untilAsked } from '../engine/headless/fight';
import type { Harness } from '../engine/headless/harness';
import { bootMap } from '../engine/headless/map';
import { setLogSink } from '../engine/core/log';
import { cauldronProject, strongHero } from '../test/fixtures/area/project';
import { judged } from './budget';
import { measure, summarise, ms } from './stats';

const DIFFICULTY = 20;
const ENEMIES = 4;
/** Most a player may wait, headless, for the whole fight on top of its scripted pauses (virtual time). */
const BUDGET_MS = 250;

/** Attack the first enemy each turn; a hero put to sleep rests, as a player must. */
async function playOut(h: Harness, hero: any): Promise<void> {
  const scene = sceneOf(h);
  for (let a = await untilAsked(h), n = 0; a; a = await untilAsked(h), n++) {
    if (n > 1000) throw new Error('the bench fight does not end');
    if (!isPrompt(a)) h.engine.dialogs.tap(a);
    else if (a.kind === 'menu') {
      const asleep = Object.values<any>(hero.$$fightData?.$buffs ?? {}).some((b) => b?.kind === 'sleep');
      scene.choose(asleep ? a.items.indexOf('休息') : 0);
    } else if (a.kind === 'list') scene.choose(a.items.length ? 0 : -1);
    else scene.pickTargets(a.candidates.slice(0, Math.max(1, a.min)));
  }
}

/** Most a player may wait, headless, from asking for a fight to its first menu. */
const START_BUDGET_MS = 60;
const START_DIFFICULTIES = [1, 1_000_000];
const START_RUNS = 12;

/** The start of each of the real `核心` and `深处` fights, from asking for it to its first menu. */
async function starts(): Promise<string[]> {
  const h = await bootMap(cauldronProject(), { seed: 21 });
  const hero = await strongHero(h);
  const lines: string[] = [];
  for (const script of ['核心', '深处']) {
    for (const d of START_DIFFICULTIES) {
      const samples: number[] = [];
      let goods = 0;
      for (let i = 0; i < START_RUNS + 2; i++) {
        Object.assign(h.gd, { 难度: d, 层级: 1, 层级1: 1, 敌人等级: 30, 深处难度: 1, 存档: 0 });
        hero.$properties.HP = [1e9, 1e9, 1e9];
        const t = performance.now();
        h.game.fighting(script);
        await untilAsked(h);
        if (i >= 2) samples.push(performance.now() - t);
        goods = Math.max(goods, ...sceneOf(h).enemies.map((e: any) => e.$goods.length));
        await playOut(h, hero);
        h.gd.$sys_goods = [];
        h.game.$sys.reloadGoods();
      }
      const s = summarise(samples);
      lines.push(
        judged(
          `cauldron: start of a ${script} fight at difficulty ${d.toLocaleString('en')} (at most ${goods} goods an enemy)`,
          s.median,
          START_BUDGET_MS,
          'ms',
          2,
        ) + `, p95 ${ms(s.p95)}`,
      );
    }
  }
  h.dispose();
  return lines;
}

export async function run(): Promise<string[]> {
  const prev = setLogSink(() => {});
  try {
    const project = cauldronProject();
    // The tower's own script, held to four enemies.
    project.FightScripts = {
      ...project.FightScripts,
      核心4: async () => {
        const core = await import('../Project/FightScripts/核心/fight_script');
        return {
          $createData: () => {
            for (;;) {
              const d = core.$createData();
              if (d.$enemiesData.length === ENEMIES) return d;
            }
          },
          $commons: core.$commons,
        };
      },
    };
    const h = await bootMap(project, { seed: 20 });
    const hero = await strongHero(h);
    let drops = 0;
    const fight = async () => {
      Object.assign(h.gd, { 难度: DIFFICULTY, 层级: 1, 层级1: 1, 存档: 0 });
      hero.$properties.HP = [1e9, 1e9, 1e9];
      h.game.fighting('核心4');
      await playOut(h, hero);
      const scene = sceneOf(h);
      if (scene.outcome !== 'won') throw new Error(`the bench fight ended ${scene.outcome}`);
      drops = h.gd.$sys_goods.length;
      h.gd.$sys_goods = [];
      h.game.$sys.reloadGoods();
    };
    const s = summarise(await measure(20, fight, 3));
    h.dispose();
    const started = await starts();
    return [
      judged(
        `cauldron: headless core-tower fight, ${ENEMIES} enemies at difficulty ${DIFFICULTY}, to its end (${drops} goods kept last time)`,
        s.median,
        BUDGET_MS,
        'ms',
        2,
      ) + `, p95 ${ms(s.p95)}`,
      ...started,
    ];
  } finally {
    setLogSink(prev);
  }
}
