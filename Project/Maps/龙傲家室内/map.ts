// The hero's home, where every new game begins and a lost fight wakes the hero: 龙嫂 with her hint, her
// gift codes and her healing, and the door to the yard.
import { game } from '../../runtime';
import {
  ThemeInputStyle,
  ThemeMenuStyle,
  ThemeMsgStyle,
  ThemeSceneMsgStyle,
} from '../../common_script/styles';
import {
  ChatterTimer,
  MapBanner,
  Signpost,
  callPlugin,
  chatter,
  exitTo,
  heroName,
  portrait,
} from '../map_common';

const TAG = (text: string) => `<font color="#FFFFFF95">${text}</font>`;
const KEY = (text: string) => `<font color="#FFFFFF00">${text}</font>`;
const name = () => game.$lib.escapeText(heroName());

/** The four notes of the quest log's introduction, in the order they are pushed. */
export const INTRODUCTION = Object.freeze([
  {
    name: '操作按键',
    description:
      `游戏可以用${KEY('摇杆')}和${KEY('按键')}操作，也可以${KEY('点击地图')}行走。` +
      `<br>地图上默认有两个按键：${KEY('互动按键')}（与NPC对话等）和${KEY('菜单按键')}（打开更多按键）。` +
      `<br>菜单里的${KEY('系统')}按键中有音乐开关、存档读档、战斗遇敌设置以及窗口和消息的颜色。`,
  },
  {
    name: '敌人方面',
    description:
      `默认用${KEY('碰撞')}和${KEY('点击')}遇敌；想要改变，打开菜单，点${KEY('系统')}按键，` +
      `设置${KEY('战斗遇敌设置')}，再换一次地图即可。` +
      `<br>${KEY('静止遇敌')}：站着不动也会遇到敌人。` +
      `<br>${KEY('移动遇敌')}：走动时会遇到敌人。` +
      `<br>${KEY('点击遇敌')}：地图上会出现敌人，点击敌人即开始战斗。` +
      `<br>${KEY('碰撞遇敌')}：碰到地图上的敌人即开始战斗。` +
      `<br>四种方式可以随意搭配，静止遇敌配合战斗里的自动攻击就可以${KEY('进行挂机')}。`,
  },
  {
    name: '战斗方面',
    description:
      `战斗中轮到你时，${KEY('点击角色')}会打开它的行动菜单（普通攻击、技能、物品、信息、休息）。` +
      `<br>名字前有${KEY('宝宝')}的敌人可以用${KEY('捕捉技能')}抓来做伙伴。` +
      `<br>主角技能在${KEY('牛氏铁铺')}掉落，宠物技能在${KEY('古鼎')}里面，${KEY('龙傲')}出售基础攻击技能。` +
      `<br>${KEY('龙嫂')}可以用${KEY('密令')}换取物品，还可以治疗。`,
  },
  {
    name: '升级方面',
    description:
      `道行满${KEY('50年')}后需要商店里的${KEY('突破丹药')}才能继续提升。` +
      `<br>道行50年并突破到${KEY('先天')}后，可以到${KEY('镇邪古镇西')}的${KEY('接引台')}加入势力。`,
  },
]);

const INTRO_QUEUE = '游戏介绍';

function 龙嫂Chatter(): [string, string] {
  if (game.rnd(0, 2) === 1) return ['龙嫂', `我这里有很多宝贝哦，${name()}你想要吗`];
  if (game.rnd(0, 3) === 2) return ['龙嫂', `${name()}今天又做了什么？`];
  return ['龙嫂', '听说镇邪古镇南那里有人需要帮助'];
}

const startChatter = () => ChatterTimer('说话', 5000, 龙嫂Chatter);

const unset = (v: unknown) => v === undefined || v === null;

export async function start(): Promise<void> {
  const banner = MapBanner();
  game.playmusic?.('古鼎30.mp3');
  Signpost('路标右下', '出口', 39, 32);
  game.createrole({ RId: '龙嫂', $name: '龙嫂', $bx: 27, $by: 35 });
  game.fightoff();
  startChatter();
  if (!unset(game.gd.介绍)) return;
  await game.msg(
    `${portrait('龙嫂头.png')}<br>${TAG('【龙嫂】：')}游戏有不知道的地方去${KEY('任务界面查看，有介绍')}！`,
    60,
    '',
    0,
    ThemeSceneMsgStyle(),
    true,
  );
  game.gd.介绍 = 1;
  for (const note of INTRODUCTION) callPlugin('renwu', 'pushMission', INTRO_QUEUE, { ...note });
  // The banner is over every window: the quest log opens once it has gone.
  await banner;
  callPlugin('renwu', 'show');
}

/** One gift code: the exact text, and what it pays (in order); the caller sets nothing itself. */
interface GiftCode {
  code: string;
  pay(flags: unknown[]): Promise<void> | void;
}

const bubble = (text: string, keep: number) => chatter('龙嫂', text, keep);
const signed = () => `${TAG('【')}${TAG(name())}${TAG('】')}`;

export const GIFT_CODES: readonly GiftCode[] = Object.freeze([
  {
    code: '晨钟暮鼓声声慢',
    async pay(flags: unknown[]) {
      game.showimage('Goods/元气丹.png', { $width: 80, $height: 80, $opacity: 1 }, 1);
      game.getgoods('元气丹', 1);
      await game.wait(1000);
      game.delimage(1);
      bubble(`${TAG('【龙嫂】')}：加油啊！${signed()}`, 2000);
      flags[0] = true;
    },
  },
  {
    code: '青山不老',
    pay(flags: unknown[]) {
      game.getgoods(
        {
          RId: '测试',
          Params: { 敌人等级: 1, 装备品质: game.rnd(1, 3), 装备槽: ['武器', '衣铠', '帽盔', '裤甲', '鞋靴'] },
        },
        1,
      );
      bubble(
        `${TAG('【龙嫂】')}：这是一位叫【Sennet】的家伙放这的，说是留给有缘人，今日婶就交给你了！${signed()}`,
        3000,
      );
      flags[1] = true;
    },
  },
  {
    code: '573018464',
    pay(flags: unknown[]) {
      game.money(100);
      bubble(`${TAG('【龙嫂】')}：呐！这是群友送你的盘缠！${signed()}`, 2000);
      flags[2] = true;
    },
  },
  {
    code: '松风竹韵月明千里',
    async pay(flags: unknown[]) {
      game.showimage('Duskhold.jpg', { $width: 300, $height: 300, $opacity: 1 }, 2);
      game.money(100);
      flags[3] = true;
      game.getgoods('情义令', 1);
      await game.wait(2000);
      game.delimage(2);
      bubble(
        `${TAG('【龙嫂】')}：来自【Sennet】的祝福！<br>` +
          '感谢在Duskhold的那段时间里，大家给与的帮助与支持！谢谢你们！',
        3000,
      );
    },
  },
]);

/** The redeemed-code flags of this saved game (a save without them gets a fresh list). */
function giftFlags(): unknown[] {
  const gd = game.gd;
  if (!Array.isArray(gd.ml)) gd.ml = [];
  return gd.ml;
}

async function giftCode(): Promise<void> {
  // 龙嫂 keeps quiet while the player types.
  game.deltimer('说话');
  try {
    const text = await game.input('密令', '', ThemeInputStyle());
    const flags = giftFlags();
    const i = GIFT_CODES.findIndex((g, k) => g.code === text && !flags[k]);
    if (i >= 0) await GIFT_CODES[i].pay(flags);
  } finally {
    startChatter();
  }
}

export const HEAL_PRICE = 500;

async function heal(): Promise<void> {
  if (!(game.money() >= HEAL_PRICE)) {
    await game.msg('你钱不够', 60, '', 500, ThemeMsgStyle(), true);
    return;
  }
  const team = game.fighthero();
  for (const f of Array.isArray(team) ? team : []) {
    // Type 0 fills each named segment from the next one: HP's current and healthy limit, MP's current.
    game.addprops(f, { HP: [0, 0], MP: [0] }, 0, false);
  }
  game.money(-HEAL_PRICE);
}

export async function 龙嫂(): Promise<void> {
  const c = await game.menu(
    '找我有什么事',
    ['我有密令', `治疗(满血满法需${HEAL_PRICE}金钱)`, '没事手痒了'],
    ThemeMenuStyle(),
  );
  if (c === 0) await giftCode();
  else if (c === 1) await heal();
}

export function $龙嫂_click(): void {
  game.run([龙嫂, '龙嫂']);
}

export function 龙傲家外面(): void {
  exitTo('龙傲家', 6, 11);
}
