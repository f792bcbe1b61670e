// The path from the house: 龙傲 with his quests and his shop, animals, and the ways to the yard and the road.
import { game } from '../../runtime';
import {
  ChatterTimer,
  EncounterBlock,
  GOODS,
  MapBanner,
  PERSON,
  PLACE,
  Signpost,
  callPlugin,
  chatter,
  exitTo,
  personTalk,
  replaceMission,
} from '../map_common';

const ELDER = '龙傲';

export function start(): void {
  MapBanner();
  game.playmusic?.('古鼎31.mp3');
  game.createrole({ RId: '小贩', $name: ELDER, $bx: 14, $by: 10, $action: 1 });
  Signpost('路标左上', '龙傲家', 3, 0);
  Signpost('路标左下', '镇前路', 3, 39);
  // The draw gives 0, 1 or 2, so the first line belongs to one value out of three and the boast
  // about the wine to the other two.
  ChatterTimer('说话2', 5000, () => [
    ELDER,
    game.rnd(0, 3) === 1 ? '想当年，想当年' : '没有人知道我这里有醉春酿的，哈哈哈！',
  ]);
  EncounterBlock(5);
}

export function 去龙傲家(): void {
  exitTo('龙傲家', 10, 34);
}

export function 去镇前路(): void {
  exitTo('镇前路', 7, 3);
}

// ---- 龙傲 ----------------------------------------------------------------------------------------

export const PRICE = 100000;
const MAIN_QUEUE = '剧情任务';
const SIDE_QUEUE = '支线任务';

export const MAIN_STEP2 = {
  name: '忆往昔',
  description:
    '<p><big><b>进行中</b></big></p>想拿到神龙石，需要交给龙傲10万金钱与一只鹅肉。(鹅肉：小径地图掉落)',
};
export const MAIN_STEP3 = {
  name: '忆往昔',
  description: '<p><big><b>可完成</b></big></p>去古鼎入口找神龙尊者吧。',
};
export const SIDE_DONE = {
  name: '神秘小贩的念想',
  description: `<p><big><b>任务可完成</b></big></p>去交给${PLACE('镇邪古镇南')}的${PERSON('神秘小贩')}`,
};

/** 龙傲's wares; the talismans only once 神龙尊者 has been met. */
export function shopList(): string[] {
  return game.gd.神龙 === 1
    ? [
        '斩匪刀',
        '辟邪剑',
        '补体丸',
        '醉春酿',
        '古鼎符箓',
        '古镇符箓',
        '一拳秘籍',
        '捕捉秘籍',
        '拳击秘籍【宠】',
        '灵击秘籍【宠】',
      ]
    : ['斩匪刀', '辟邪剑', '补体丸', '醉春酿', '一拳秘籍', '捕捉秘籍', '拳击秘籍【宠】', '灵击秘籍【宠】'];
}

const held = (rid: string) => {
  const n = game.getgoods(rid);
  return typeof n === 'number' ? n : 0;
};
const say = (text: string) => personTalk(ELDER, text);

/**
 * Moves the quest on by at most one stage a talk: 1 to 2 names the price, 2 to 3 makes the
 * exchange. A hero who already has the money and the goose at the first talk still needs a second
 * one.
 */
async function mainQuest(): Promise<void> {
  const gd = game.gd;
  if (gd.任务 === 1) {
    await say(
      '神龙尊者，他想要神龙石啊，也可以给他，这样吧，你给我10万金钱，顺便送只鹅肉(小径地图掉落)过来给我当下酒菜，石头我就给你了，省得你跑这跑哪的。',
    );
    replaceMission(MAIN_QUEUE, { ...MAIN_STEP2 });
    gd.任务 = 2;
  } else if (gd.任务 === 2) {
    // Both conditions are read before anything is taken, so a failed exchange costs nothing. With
    // 99999 money and no goose, both refusals are spoken and the stage stays at 2.
    const rich = game.money() >= PRICE;
    const goose = held('鹅肉') >= 1;
    if (rich && goose) {
      await say('呐，这是你要的石头，哦还有酒，送你了。');
      game.money(-PRICE);
      game.removegoods('鹅肉', 1);
      game.getgoods('神龙石', 1);
      game.getgoods('醉春酿', 1);
      gd.任务 = 3;
      replaceMission(MAIN_QUEUE, { ...MAIN_STEP3 });
      return;
    }
    if (!rich) await say('都给你省去跑腿的时间了，你竟然还没钱，滚滚滚，去外面闯闯再来找我。');
    if (!goose) await say('我要的鹅肉哩');
  } else if (gd.任务 === 3) {
    // The quest cannot end without the stone, so a lost one is replaced at no cost. The wine is
    // not replaced here, but both shop lists carry it.
    if (held('神龙石') < 1) game.getgoods('神龙石', 1);
  }
}

function farewell(): void {
  chatter(ELDER, '<font color="#FFFFFF95">【龙傲】</font>下次再来！', 1000);
}

/**
 * The main quest comes first, then one of three branches by gd.醉春酿: 1 hands over a wine for the
 * side quest, 2 replaces it when none is held, and other values open the shop. The shop therefore
 * stays closed while the value is 2.
 */
export async function 龙傲(): Promise<void> {
  await mainQuest();
  const gd = game.gd;
  if (gd.醉春酿 === 1) {
    game.getgoods('醉春酿', 1);
    gd.醉春酿 = 2;
    await say(`这是${GOODS('醉春酿')}，拿去交给${PLACE('镇邪古镇南')}的${PERSON('神秘小贩')}吧！`);
    replaceMission(SIDE_QUEUE, { ...SIDE_DONE });
  } else if (gd.醉春酿 === 2) {
    if (held('醉春酿') < 1) game.getgoods('醉春酿', 1);
  } else {
    callPlugin('shangdian', 'show', shopList(), true, farewell);
  }
}

export function $龙傲_click(): void {
  game.run([龙傲, ELDER]);
}
