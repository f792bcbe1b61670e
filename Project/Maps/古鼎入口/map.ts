// The hall before the cauldron: 神龙尊者 opens the area window, and once the core's difficulty has reached
// 10 he gives out and ends the quest 忆往昔, paying a jar of wine and the dragon stone with the pass.
import { game } from '../../runtime';
import { ThemeMenuStyle, ThemeSceneMsgStyle } from '../../common_script/styles';
import {
  MapBanner,
  callPlugin,
  heroName,
  personTalk,
  speaker,
  talkStyle,
  type MissionRecord,
} from '../map_common';

const MASTER = '神龙尊者';
const WINE = '醉春酿';
const STONE = '神龙石';
const PASS = '古鼎通行证';
/** The core difficulty from which the quest is offered. */
export const OFFER_DIFFICULTY = 10;
export const QUEST_QUEUE = '剧情任务';
/**
 * The finished quest is taken off its queue by this name, so later records of the same quest must
 * carry it too.
 */
export const QUEST_NAME = '忆往昔';

const PERSON = (t: string) => `<font color="#FF93FF54">${t}</font>`;
const GOODS = (t: string) => `<font color="#FFFFF706">${t}</font>`;

export const QUEST_RECORD: MissionRecord = Object.freeze({
  name: QUEST_NAME,
  description:
    '<p><big><b>任务进行中</b></big></p>' +
    `从${PERSON('龙傲')}那里拿来一坛${GOODS('醉春酿与一个神龙石')}<br>` +
    '任务完成神龙尊者会奖励你一个重新挑战古鼎的机会。',
});

export const MEETING = [
  `看你年纪轻轻，实力也这么弱，${PERSON('古鼎守护者')}竟然会放你进来，想必你身上一定有什么特别之处。` +
    `咦？你身上怎么有一股${GOODS(WINE)}的味道，你和${PERSON('龙傲')}是什么关系？` +
    '罢了，我这就送你进入古鼎之中，你可要保住自己的小命啊！',
  `对了，${PERSON('龙傲')}那里现在有${GOODS('古鼎符箓')}和${GOODS('古镇符箓')}出售了，可以去看看。`,
];
export const OFFER =
  '哈哈哈，看来你已经尝到了古鼎里面的苦头了吧！我可以再给你一次进入古鼎挑战的机会，' +
  `只要你去${PERSON('龙傲')}那里给我拿来一坛${GOODS(WINE)}和一个${GOODS(STONE)}。`;

const END_MESSAGES = (hero: string) => ({
  stare: `${MASTER}盯着${GOODS(STONE)}看了许久，仿佛陷入了回忆之中……`,
  memory:
    '当年群魔乱世，我与龙傲等一众兄弟杀入魔族巢穴，在那里发现了这块【神龙石】。<br>' +
    '正当我们要取走神石之时，魔族至强者黑暗战神现身，兄弟们死伤无数。<br>' +
    '危急关头，龙傲燃尽一身修为，硬生生将黑暗战神击退，从此修为尽失，隐居小径。<br>' +
    '每逢故人忌日，龙傲都会斟上一碗醉春酿，敬那些再也回不来的兄弟……',
  praise: `${hero}，你很不错，有龙傲当年的风范。这是你应得的机会，去吧！`,
  craft: `${MASTER}运起一套繁复的功法，神龙石渐渐化作一道五彩光芒，凝成一张【${PASS}】，交到了你的手中。`,
});

/**
 * With a name alone, getgoods is read as a count; an answer that is not a number becomes 0, so the
 * quantity checks simply fail.
 */
const held = (rid: string): number => {
  const n = game.getgoods(rid);
  return typeof n === 'number' ? n : 0;
};

export function start(): void {
  MapBanner();
  game.fightoff();
  game.playmusic('古鼎27.mp3');
  game.createrole({ RId: MASTER, $name: MASTER, $bx: 19, $by: 9, $action: 0, $start: true });
}

export function $神龙尊者_click(): void {
  game.run([神龙尊者, MASTER]);
}

/** A story message of the end: typed at 40 ms, closing shortly after its text is complete. */
const story = (text: string, keep: number) => game.msg(text, 40, '', keep, ThemeSceneMsgStyle(), true);

/**
 * The quest's stage is kept in gd.任务: unset, 1 once accepted here, 2 and 3 set by 龙傲 on the path,
 * 4 when it ends here. The blocks run in turn, so a first meeting can lead straight to the offer
 * in the same talk, while the area window opens only from the second talk on.
 */
export async function 神龙尊者(): Promise<void> {
  const gd = game.gd;
  if (gd.神龙 === undefined || gd.神龙 === null) {
    for (const line of MEETING) await personTalk(MASTER, line);
    gd.神龙 = 1;
  } else if (gd.神龙 === 1) callPlugin('guding', 'show');

  // An unset difficulty turns into NaN and fails the comparison, as 9 does; 10 passes. Declining
  // leaves the stage unset, so the offer returns at the next talk.
  if ((gd.任务 === undefined || gd.任务 === null) && Number(gd.难度) >= OFFER_DIFFICULTY) {
    callPlugin('guding', 'hide');
    await personTalk(MASTER, OFFER);
    const i = await game.menu('', ['接受', '取消'], ThemeMenuStyle({ ItemFontSize: 20, ItemHeight: 40 }));
    if (i === 0) {
      gd.任务 = 1;
      // The record is frozen, so the queue gets a shallow copy of it.
      callPlugin('renwu', 'pushMission', QUEST_QUEUE, { ...QUEST_RECORD });
    }
  }

  // Both goods must be held at stage 3. They are taken only after the story has been told, and
  // stage 4 then keeps the reward from being paid again.
  if (gd.任务 === 3 && held(WINE) >= 1 && held(STONE) >= 1) {
    callPlugin('guding', 'hide');
    // The hero's name is escaped because the praise places it inside markup text.
    const m = END_MESSAGES(game.$lib.escapeText(heroName()));
    await story(m.stare, 1000);
    await story(m.memory, 1000);
    await game.talk(MASTER, speaker(MASTER) + m.praise, 40, '', -1, talkStyle(), true);
    await story(m.craft, 100);
    callPlugin('renwu', 'popMissionByName', QUEST_QUEUE, QUEST_NAME);
    game.removegoods(WINE, 1);
    game.removegoods(STONE, 1);
    game.getgoods(PASS, 1);
    gd.任务 = 4;
  }
}
