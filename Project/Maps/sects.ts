// The fifteen sect halls share one script: the master stands on the map, and talking to him is the only way in
// or out of the sect. Each sect's map.ts builds its script from its row of the table below.
import { game } from '../runtime';
import { ThemeMsgStyle } from '../common_script/styles';
import { SECT } from '../common_script/sects';
import { MapBanner, exitTo } from './map_common';

type Props = Record<string, number>;

export interface Sect {
  id: number;
  map: string;
  master: string;
  cell: [number, number];
  greeting: string;
  skill: string;
  /** Base properties the member gets; taken back on leaving from whatever they are then. */
  bonus?: Props;
  /** The bonus comes before the join message (otherwise after it). */
  bonusFirst?: boolean;
}

export const SECTS: readonly Sect[] = [
  {
    id: SECT.将军府,
    map: '将军府',
    master: '攻定',
    cell: [18, 11],
    greeting: '吾乃镇国将军攻定',
    skill: '驰骋沙场',
  },
  {
    id: SECT.空空门,
    map: '空空门',
    master: '神手',
    cell: [12, 23],
    greeting: '我是空空门掌门神手',
    skill: '妙手空空',
    bonus: { 闪避: 10, speed: 50 },
  },
  {
    id: SECT.血刀宗,
    map: '血刀宗',
    master: '楚狂',
    cell: [17, 8],
    greeting: '我是血刀宗宗主楚狂',
    skill: '浴血奋战',
    bonus: { luck: 30 },
    bonusFirst: true,
  },
  {
    id: SECT.引魂殿,
    map: '引魂殿',
    master: '蓝冥',
    cell: [23, 16],
    greeting: '本尊引魂殿殿主蓝冥',
    skill: '灵魂共鸣',
  },
  {
    id: SECT.纳虚派,
    map: '纳虚派',
    master: '紫茵',
    cell: [8, 10],
    greeting: '我是紫茵，纳虚派掌门',
    skill: '幻虚纳空',
  },
  {
    id: SECT.灵佛山,
    map: '灵佛山',
    master: '禅心',
    cell: [22, 20],
    greeting: '我是灵佛山佛主禅心',
    skill: '灵佛出世',
  },
  {
    id: SECT.器宗,
    map: '器宗',
    master: '古智',
    cell: [30, 23],
    greeting: '吾古智，器宗宗主',
    skill: '炼器控法',
  },
  {
    id: SECT.财亨商盟,
    map: '财亨商盟',
    master: '金无忧',
    cell: [17, 8],
    greeting: '我是财亨商盟盟主金无忧',
    skill: '聚宝天下',
  },
  {
    id: SECT.禁魔教,
    map: '禁魔教',
    master: '施奈蜜',
    cell: [30, 20],
    greeting: '我是禁魔教教主施奈蜜',
    skill: '焚神化法',
  },
  {
    id: SECT.阴阳宫,
    map: '阴阳宫',
    master: '辛鸢',
    cell: [18, 9],
    greeting: '我是阴阳宫宫主辛鸢',
    skill: '日月乾坤',
  },
  {
    id: SECT.拳拳宗,
    map: '拳拳宗',
    master: '萧羽',
    cell: [32, 19],
    greeting: '我是拳拳宗宗主萧羽',
    skill: '拳拳到肉',
  },
  {
    id: SECT.净心谷,
    map: '净心谷',
    master: '乐悦',
    cell: [7, 17],
    greeting: '我是净心谷谷主乐悦',
    skill: '音潮汨汩',
  },
  {
    id: SECT.悟道墟,
    map: '悟道墟',
    master: '风道子',
    cell: [17, 12],
    greeting: '我是悟道墟道祖风道子',
    skill: '悟道问心',
  },
  {
    id: SECT.御剑宗,
    map: '御剑宗',
    master: '吉裕',
    cell: [29, 29],
    greeting: '我是御剑宗宗主吉裕',
    skill: '剑意',
  },
  {
    id: SECT.古阵司,
    map: '古阵司',
    master: '历无念',
    cell: [31, 6],
    greeting: '我是古阵司掌控者历无念',
    skill: '阵道领域',
    bonus: { 闪避: 30 },
  },
];

export const SectMasterMenu = ['回去古镇', '加入势力', '退出势力', '势力任务', '交付任务', '取消'] as const;
export const GATE_RETURN: [number, number] = [11, 10];

export const ALREADY_MEMBER = '你已是本势力的一员！';
export const OTHER_SECT = '你从其他势力跑过来干嘛的？';
export const NOT_MEMBER = '你不是本势力的人。';

const answer = (text: string, keep = 500) => game.msg(text, 50, '', keep, ThemeMsgStyle(), true);

function negate(p: Props): Props {
  return Object.fromEntries(Object.entries(p).map(([k, v]) => [k, -v]));
}

/** Leaving the soul sect: a third fighter cannot stay in a team of two, so it goes to the reserve. */
export function soulsTeamOnLeave(): void {
  const gd = game.gd;
  const team = gd.$sys_fight_heros;
  if (!Array.isArray(team) || team.length <= 1) return;
  if (!Array.isArray(gd.$sys_team1)) gd.$sys_team1 = [];
  if (team.length > 2) {
    const [third] = team.splice(2, 1);
    gd.$sys_team1.push(third);
  }
}

/** Joining: every change is made before the message, so a save taken while it shows holds all of it. */
export async function join(s: Sect): Promise<void> {
  const gd = game.gd;
  const now = gd.势力;
  if (now === s.id) return void (await answer(ALREADY_MEMBER));
  if (now !== undefined && now !== null) return void (await answer(OTHER_SECT));
  gd.势力 = s.id;
  game.getskill(0, s.skill);
  if (s.bonus) game.addprops(0, { ...s.bonus });
  await answer(`现在你就是${s.map}的一员了，你拥有了${s.map}专属技能：${s.skill}！`, 2000);
}

/** Leaving undoes what joining gave, all before the message. */
export async function leave(s: Sect): Promise<void> {
  const gd = game.gd;
  if (gd.势力 !== s.id) return void (await answer(NOT_MEMBER));
  delete gd.势力;
  game.removeskill(0, s.skill);
  if (s.bonus) game.addprops(0, negate(s.bonus));
  if (s.id === SECT.引魂殿) soulsTeamOnLeave();
  await answer(`你已脱离${s.map}！`);
}

export async function masterMenu(s: Sect): Promise<void> {
  const gd = game.gd;
  const c = await game.menu(s.greeting, [...SectMasterMenu], {
    ItemBackgroundColor1: gd.背景,
    ItemBorderColor: gd.边框,
    TitleBackgroundColor: gd.标题,
    MaskColor: '#00000000',
    ItemHeight: 50,
  });
  if (c === 0) exitTo('接引台', ...GATE_RETURN);
  else if (c === 1) await join(s);
  else if (c === 2) await leave(s);
}

/** The map script of a sect map: `start`, the master's routine and his tap handler. */
export function sectScript(id: number): Record<string, (...a: any[]) => unknown> {
  const s = SECTS.find((x) => x.id === id);
  if (!s) throw new Error(`[map]no sect ${id}`);
  const routine = () => masterMenu(s);
  return {
    start() {
      MapBanner();
      game.playmusic?.(`古鼎${game.rnd(1, 37)}.mp3`);
      game.createrole({
        RId: s.master,
        $name: s.master,
        $bx: s.cell[0],
        $by: s.cell[1],
        $action: 0,
        $start: true,
      });
    },
    [s.master]: routine,
    [`$${s.master}_click`]: () => void game.run([routine, s.master]),
  };
}
