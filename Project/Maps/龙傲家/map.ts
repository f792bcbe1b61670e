// The yard in front of the house: the opening cut-scene on the first way out, the first field fights and
// the ways back in and down to the path.
import { game } from '../../runtime';
import { ThemeSceneMsgStyle } from '../../common_script/styles';
import { EncounterBlock, MapBanner, Signpost, exitTo, heroName, portrait, setControls } from '../map_common';

export function start(): void {
  MapBanner();
  game.playmusic?.('古鼎30.mp3');
  Signpost('路标右下', '小径', 10, 36);
  Signpost('路标左上', '室内', 5, 10);
  EncounterBlock(5);
}

export function 去小径(): void {
  exitTo('小径', 3, 4);
}

export function 龙傲家室内(): void {
  exitTo('龙傲家室内', 37, 31);
}

// ---- the opening cut-scene ----------------------------------------------------------------------

const SCENE_PAUSE = '过场动画';
const ELDER = '龙傲';
const GIFT = '藏宝图';
const CAPTURE = '捕捉';
const WORTH = (text: string) => `<font color="#FFFF9090">${text}</font>`;

type Sex = '男' | '女';

/** The hero's sex as the fighter record keeps it; anything else counts as 男. */
export function heroSex(): Sex {
  return game.fighthero(0)?.性别 === '女' ? '女' : '男';
}

/** A story line: the speaker's portrait, a line break, the speaker tag and the text; waited on. */
function line(face: string, who: string, text: string) {
  return game.msg(
    `${portrait(face)}<br><font color="#FFFFFF95">【${game.$lib.escapeText(who)}】：</font>${text}`,
    60,
    '',
    100,
    ThemeSceneMsgStyle(),
    true,
  );
}

/** Sprite, screen id, horizontal offset and how long it plays. */
const SLASHES: ReadonlyArray<[string, string, number, number]> = [
  ['血斩千刀特效', '动画2', -30, 1000],
  ['鸳鸯刃特效', '动画3', -50, 800],
  ['降龙十八掌特效', '动画7', -20, 1500],
];
const SPELLS: ReadonlyArray<[string, string, number, number]> = [
  ['陨星剑特效', '动画4', 0, 1000],
  ['锁龙剑阵特效', '动画5', 0, 1500],
  ['回春功特效', '动画6', -80, 1000],
];

/**
 * Of its natural size, scaled with the map: the tallest effect then fits between the pose's feet and the
 * top of the view, which the yard's door lies near.
 */
const EFFECT_SIZE = 0.75;

/** The effects play over the hero's pose, where the camera shows it, shifted by their offset. */
async function effects(who: string, list: ReadonlyArray<[string, string, number, number]>): Promise<void> {
  const size = [EFFECT_SIZE, 3];
  for (const [sprite, id, x, ms] of list) {
    game.showsprite(
      sprite,
      { $width: size, $height: size, $x: x, $parent: who, $loops: -1, $pressed: 1 },
      id,
    );
    await game.wait(ms);
    game.delsprite(id);
  }
}

/**
 * 龙傲 hands over the treasure map and watches the hero's moves; once per saved game. Whatever fails on
 * the way, the hero ends up on the map in costume 3 with the map and the capture skill, and the player
 * has the controls back.
 */
export async function 过场动画(): Promise<void> {
  const gd = game.gd;
  if (gd.过场 !== undefined && gd.过场 !== null) return;
  const sex = heroSex();
  const name = heroName() || String(game.fighthero(0)?.$name ?? '');
  const me = `${sex}头3.png`;
  let gaveMap = false;
  try {
    game.pause(SCENE_PAUSE);
    setControls(false);
    // A walk begun before the scene ends here: the hero stands at the door, where the scene plays.
    game.movehero(5, 11);
    game.createrole({ RId: '小贩', $name: ELDER, $bx: 11, $by: 34, $action: 0, $direction: 0, $start: true });
    game.role(ELDER, { $action: 2, $targetBx: 5, $targetBy: 13, $realSize: [0, 0] });
    game.goon(SCENE_PAUSE);
    await game.wait(4000);
    await line(
      '龙傲头.png',
      ELDER,
      '孩子，你已经准备好了，龙叔能帮你的也就这么多了，往后的路要靠你自己走。' +
        `这张${WORTH('【藏宝图】')}是龙叔年轻时闯荡江湖留下的，今天就交给你了！`,
    );
    // Given, taught and marked in one step: a save taken from here on holds all three, so a load never
    // plays the scene (and its map) again.
    game.getgoods(GIFT, 1);
    gd.过场 = 1;
    if (!game.skill(0, CAPTURE)) game.getskill(0, CAPTURE);
    gaveMap = true;
    await line(me, name, `谢谢龙叔！有了这张${WORTH('【藏宝图】')}，我一定能闯出一番名堂！`);
    await line('龙傲头.png', ELDER, '好好努力吧，龙叔就在这里等着你名扬天下的那一天。');
    await line('龙傲头.png', ELDER, '来，让龙叔看看教你的那些本事还记得多少。');
    await line(me, name, '好的，龙叔！');
    await game.wait(200);
    game.delhero(-1);
    const pose = { $name: name, $bx: 5, $by: 10, $action: 0, $showName: true, $start: true };
    game.createrole({ RId: `动画砍${sex}`, ...pose });
    await effects(name, SLASHES);
    game.delrole(name);
    game.createrole({ RId: `动画法${sex}`, ...pose });
    await effects(name, SPELLS);
    game.delrole(name);
    game.createhero({ RId: `时装3${sex}`, $name: name, $bx: 5, $by: 11 });
    game.movehero(5, 11);
    await line('龙傲头.png', ELDER, '不错不错，进步很大，龙叔可以放心了！');
  } catch (e) {
    console.error('[map]the opening cut-scene failed; it ends here:', e);
  } finally {
    for (const [, id] of [...SLASHES, ...SPELLS]) game.delsprite(id);
    if (name) game.delrole(name);
    if (!game.hero(0)) game.createhero({ RId: `时装3${sex}`, $name: name, $bx: 5, $by: 11 });
    game.delrole(ELDER);
    game.goon(SCENE_PAUSE);
    setControls(true);
    gd.过场 = 1;
    if (!gaveMap) game.getgoods(GIFT, 1);
    if (!game.skill(0, CAPTURE)) game.getskill(0, CAPTURE);
  }
}
