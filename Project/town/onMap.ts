// Tests of the town: a hero of the given level on a map, the player's colours set, the map started.
import type { Harness } from '../../engine/headless/harness';
import { bootMap } from '../../engine/headless/map';
import type { ProjectSource } from '../../engine/core/engine';
import { projectSource } from '../index';

/** Story goods of other maps these tests give; a plain stand-in while the project has none of its own. */
const BORROWED = ['醉春酿'];

function project(): ProjectSource {
  const goods = { ...projectSource.Goods };
  for (const rid of BORROWED)
    goods[rid] ??= async () => ({
      $createData: () => ({ $name: rid, $description: rid, $price: [100, 50], $type: 4, $stackable: true }),
      $commons: {},
    });
  return { ...projectSource, Goods: goods };
}

export async function onMap(
  map: string,
  cell: readonly [number, number],
  gd: Record<string, unknown> = {},
  seed = 11,
): Promise<Harness> {
  const h = await bootMap(project(), { seed, modules: { fight: { instant: true } } });
  Object.assign(h.gd, { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8', 过场: 1 }, gd);
  h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞', 性别: '男', 头像: '男头3' } });
  h.game.loadmap(map);
  h.game.createhero({ RId: '时装3男', $name: '云飞' });
  h.game.movehero(cell[0], cell[1]);
  h.engine.goon();
  await h.runUntilIdle();
  return h;
}

/** Tap every message or talk away until the player is asked a menu or nothing waits. */
export async function closeAll(h: Harness): Promise<void> {
  let d = h.waiting;
  while (d && d.kind !== 'menu' && d.kind !== 'input') d = await h.tap();
}

export const held = (h: Harness, rid: string): number => Number(h.game.getgoods(rid)) || 0;
