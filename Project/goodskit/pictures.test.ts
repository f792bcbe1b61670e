// Every goods the game can hand out shows a drawn picture, in the bag and in every shop: a picture no
// painter knows would fall back to the generic placeholder tile.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { readModule } from '../../engine/core/data';
import { artFor, loadArt, sceneKit } from '../../engine/web/art/index';
import { styleKit } from '../../engine/web/art/kit';
import { projectSource as lazySource } from '../index';
import { loadTables } from '../../engine/core/engine';

const projectSource = await loadTables(lazySource);
// the goods icons are the project's stills and the costumes' heads its portraits, registered as the page does
await loadArt(projectSource.Resources?.stills, styleKit, 'stills');
await loadArt(projectSource.Resources?.scenes, sceneKit, 'scenes');

// made only from a request (level, grade and slot): their pictures are the equipment painter's own test
const REQUESTED = new Set(['宠装', '测试']);

it('draws the picture of every goods record', async () => {
  const painters: ((file: string) => string | null)[] = [];
  for (const entry of Object.values(projectSource.Pictures ?? {}))
    painters.push((await readModule(entry)).$paint);
  const h = await Harness.boot(projectSource, { seed: 7 });
  const goods = readdirSync(join(__dirname, '..', 'Goods')).filter((g) => !REQUESTED.has(g));
  const undrawn = goods.flatMap((rid) => {
    const file = String(h.game.$sys.getGoodsObject(rid)?.$image ?? '');
    return painters.some((p) => p(file)) || artFor('still', file) ? [] : [`${rid}: ${file}`];
  });
  expect(goods.length).toBeGreaterThan(100);
  expect(undrawn).toEqual([]);
  h.dispose();
});
