// Roles on the map by their RId: people in their looks, the hero in each costume, map enemies as the
// beasts of the map they walk, the signposts, the quest marker and the teleport stone.
import type { SceneKit } from '../../../engine/web/art';
import type { BeastLook } from '../../../engine/web/art/beasts';
import type { PersonLook } from '../../../engine/web/art/people';
import type { WalkerArt } from '../../../engine/web/art/registry';

/** Which beast walks as the map's enemy, by map; elsewhere the wolves and the spirits of the deep. */
const MAP_ENEMIES: Record<string, string> = {
  龙傲家: '母鸡',
  小径: '公鸡',
  镇前路: '兔子',
  小道: '山羊',
  牛氏铁铺: '灰狼',
  古鼎瀑布: '绿蛇',
  镇邪古鼎: '褐蝎',
  商道: '土匪',
};
const DEEP = ['灰狼', '红蛛', '蝙蝠怪', '火灵', '冰灵', '黑蝎', '狼妖', '红蛇'];

export function mapEnemyKind(map: string): string {
  if (MAP_ENEMIES[map]) return MAP_ENEMIES[map];
  const n = Number(/^古鼎(\d+)$/.exec(map)?.[1]);
  if (Number.isFinite(n) && n > 0) return DEEP[n % DEEP.length];
  return '灰狼';
}

/** The named roles that walk in their own look. */
const ROLES = [
  '攻定',
  '神手',
  '楚狂',
  '蓝冥',
  '紫茵',
  '禅心',
  '古智',
  '金无忧',
  '施奈蜜',
  '萧羽',
  '乐悦',
  '风道子',
  '吉裕',
  '历无念',
  '辛鸢',
  '神龙尊者',
  '古鼎守护者',
  '接引者',
  '龙嫂',
  '王嫂',
  '牛铁匠',
  '商人',
  '土匪',
  'Sennet',
];

/** The RIds of the roles the game has, each with its look. */
export function walkers(
  kit: SceneKit,
  PEOPLE: Record<string, PersonLook>,
  BEASTS: Record<string, BeastLook>,
): Record<string, WalkerArt> {
  const person = kit.personWalker;
  const out: Record<string, WalkerArt> = {};
  for (let n = 1; n <= 5; n++) {
    out[`时装${n}男`] = person(PEOPLE[`男装${n}`]);
    out[`时装${n}女`] = person(PEOPLE[`女装${n}`]);
  }
  out.动画砍男 = person(PEOPLE.男装3, 'slash');
  out.动画砍女 = person(PEOPLE.女装3, 'slash');
  out.动画法男 = person(PEOPLE.男装3, 'cast');
  out.动画法女 = person(PEOPLE.女装3, 'cast');
  out.小贩 = person(PEOPLE.龙傲);
  for (const name of ROLES) out[name] = person(PEOPLE[name]);
  out.敌人 = kit.beastWalker(({ map }) => {
    const kind = mapEnemyKind(map);
    if (BEASTS[kind]) return { beast: BEASTS[kind] };
    return PEOPLE[kind] ? { person: PEOPLE[kind] } : null;
  });
  out.空中 = kit.hidden;
  out.标识 = kit.marker;
  out.传送神石 = kit.stone;
  for (const dir of kit.signDirections) out[`路标${dir}`] = kit.signpost(dir);
  return out;
}
