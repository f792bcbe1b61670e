// Random equipment figures: rolling 10,000 pieces over every slot and grade, as fights and rewards do.
import { Engine } from '../engine/core/engine';
import { SLOTS } from '../Project/equipment/tables';
import { equipmentProject } from '../test/fixtures/equipment/project';
import { measure, summarise, ms } from './stats';

/**
 * One sample covers this many pieces, and the printed µs a piece divides by it: a median of 50 ms
 * gives 5.0 µs.
 */
const PIECES = 10_000;

export async function run(): Promise<string[]> {
  const engine = new Engine({ seed: 9 });
  await engine.loadProject(equipmentProject());
  const slots = [...SLOTS];
  const roll = () => {
    for (let i = 0; i < PIECES; i++) {
      // Levels run from 1 to 300 and grades from 0 to 8. The pair repeats every 900 pieces, so
      // level 1 meets grades 0, 3 and 6.
      const p = engine.game.$sys.getGoodsObject({
        RId: '测试',
        Params: { 敌人等级: 1 + (i % 300), 装备品质: i % 9, 装备槽: slots },
      });
      // An empty result must stop the run, or it would be timed as a fast piece.
      if (!p) throw new Error('the generator made nothing');
    }
  };
  const s = summarise(await measure(10, roll, 2));
  return [
    `equipment: ${PIECES.toLocaleString('en')} random pieces: median ${ms(s.median)}, p95 ${ms(s.p95)} (${((s.median * 1000) / PIECES).toFixed(1)} µs a piece)`,
  ];
}
