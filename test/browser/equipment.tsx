// A test page: the web shell with the equipment goods and their pictures. `__t.show(L, q, slot)` rolls a
// piece and shows its name and description in a message.
import { bootGame } from '../../engine/web/gameStart';
import { MemoryStorage } from '../../engine/core/saves';
import { MemorySettings } from '../../engine/core/resources';
import { resources } from '../../Project/Resources';

const game = await bootGame({
  root: document.getElementById('app')!,
  storage: new MemoryStorage(),
  settings: new MemorySettings(),
  seed: 7,
  project: {
    runtime: () => import('../../Project/runtime'),
    common_script: {},
    start: {},
    Goods: {
      测试: () => import('../../Project/Goods/测试/goods'),
      宠装: () => import('../../Project/Goods/宠装/goods'),
    },
    Pictures: { equipment: () => import('../../Project/equipment/pictures') },
    Resources: resources,
  },
});
game.engine.goon();

Object.assign(window, {
  __t: {
    ...game,
    show(rid: string, L: number, q: number, slot: string) {
      const g = game.engine.game;
      const p = g.$sys.getGoodsObject({ RId: rid, Params: { 敌人等级: L, 装备品质: q, 装备槽: [slot] } })!;
      game.engine.run([() => g.msg(`${p.$name}<br>${p.$description}`, 0, '', -1), 'show']);
      return p.$image;
    },
  },
});
document.documentElement.dataset.fixture = 'ready';
