// The south town: 王嫂 sews wool into trousers, the mysterious pedlar trades mutton for a restorative and
// longs for a wine only 龙傲 keeps; the road lies east, the west town north.
import { game } from '../../runtime';
import { ThemeMenuStyle, ThemeMsgStyle } from '../../common_script/styles';
import {
  ChatterTimer,
  GOODS,
  MapBanner,
  PERSON,
  Signpost,
  callPlugin,
  exitTo,
  personTalk,
  speaker,
} from '../map_common';

export const SISTER = '王嫂';
export const PEDLAR = '神秘小贩';
export const SIDE_QUEUE = '支线任务';
export const SIDE_QUEST = '神秘小贩的念想';
const WINE = '醉春酿';

/**
 * offer() pushes a spread copy of this record, so the quest log gets its own object and this one
 * stays as it is for the next caller.
 */
export const SIDE_RECORD = {
  name: SIDE_QUEST,
  description: `<p><big><b>任务进行中</b></big></p>从${PERSON('龙傲')}那里拿来一坛${GOODS(WINE)}<br>任务完成龙傲将会出售醉春酿。`,
};

export function start(): void {
  MapBanner();
  game.playmusic?.('古鼎32.mp3');
  game.fightoff();
  game.createrole({ RId: 'Sennet', $name: PEDLAR, $bx: 11, $by: 13, $action: 1, $start: true });
  game.createrole({ RId: '王嫂', $name: SISTER, $bx: 18, $by: 8, $action: 1, $start: true });
  Signpost('路标右', '镇前路', 32, 54);
  Signpost('路标左上', '镇邪古镇西', 21, 2);
  ChatterTimer('说话', 5000, () => [SISTER, '我可是亲自为龙傲大人缝织过一件披风的']);
  // The line is chosen inside the callback, so it is drawn when the callback runs and not once at
  // map start.
  ChatterTimer('说话1', 5000, () => [
    PEDLAR,
    game.rnd(0, 3) === 1 ? '没人知道我这里有一个能让战力翻倍的神器' : `真是想念${GOODS(WINE)}的味道啊`,
  ]);
}

/**
 * With one argument getgoods is used as a count, with two it hands goods over. An answer that is
 * not a number counts as none held, so the comparisons below stay numeric.
 */
const held = (rid: string): number => {
  const n = game.getgoods(rid);
  return typeof n === 'number' ? n : 0;
};

/**
 * Each talk swaps one wool for one pair of trousers. Both goods change before the message is
 * awaited, so the swap is already complete while her window is open.
 */
export async function 王嫂(): Promise<void> {
  if (held('羊毛') >= 1) {
    game.removegoods('羊毛', 1);
    game.getgoods('羊毛绒裤', 1);
    await personTalk(SISTER, `这是${GOODS('【羊毛绒裤】')}试试合身不！`);
    return;
  }
  await personTalk(
    SISTER,
    `如果你有${GOODS('羊毛')}，可以在我这里兑换成${GOODS('【羊毛绒裤】')}。<br>小道的野羊王掉落羊毛`,
  );
}

/** Stage 2 with the wine in the bag: the helmet, the quest ends for good. */
async function deliver(): Promise<void> {
  game.getgoods('清风帽', 1);
  // This flag shares the wine's name but is separate from the goods count that held(WINE) reads.
  // It moves to 3 before the first await, so another talk no longer passes the stage 2 check and
  // the helmet is paid once.
  game.gd.醉春酿 = 3;
  game.removegoods(WINE, 1);
  callPlugin('renwu', 'popMissionByName', SIDE_QUEUE, SIDE_QUEST);
  await personTalk(PEDLAR, `这是你的报酬${GOODS('【清风帽】')}！`);
  await game.msg(
    '龙傲那里有酒出售了',
    60,
    '',
    1000,
    { BackgroundColor: '#CAB2D4FF', BorderColor: '#FFFFFFFF', FontSize: 20, MaskColor: '#00FFFFFF', Type: 3 },
    true,
  );
}

/** Leaving while the quest was never taken: one time in two he asks for the wine. */
async function offer(): Promise<void> {
  // Unset means never asked or turned down, 1 is set on acceptance below, and 3 is set by
  // deliver(). Any set value ends the offer here.
  if (game.gd.醉春酿 !== undefined || game.rnd(1, 3) !== 1) return;
  const i = await game.menu(
    `${speaker(PEDLAR)}你是幸运的，请帮我从${PERSON('龙傲')}那里拿来一坛${GOODS(WINE)}。`,
    ['接受任务', '离去'],
    ThemeMenuStyle(),
  );
  // Declining leaves the flag unset, so a later talk can bring the offer again.
  if (i !== 0) return;
  game.gd.醉春酿 = 1;
  callPlugin('renwu', 'pushMission', SIDE_QUEUE, { ...SIDE_RECORD });
}

export async function 神秘小贩(): Promise<void> {
  // Both conditions are needed: at stage 2 without the wine in the bag, he falls back to the
  // ordinary trade menu.
  if (game.gd.醉春酿 === 2 && held(WINE) >= 1) {
    await deliver();
    return;
  }
  const items = ['兑换', '离去'];
  const i = await game.menu(`兑换${GOODS('元气丹')}需要${GOODS('羊肉2块')}`, items, ThemeMenuStyle());
  // Guards the lookup below against a menu result that is not a number or names no entry.
  if (typeof i !== 'number' || !items[i]) return;
  await game.msg(`你选择了：${items[i]}`, 0, '', 500, ThemeMsgStyle());
  if (i === 0) {
    if (held('羊肉') >= 2) {
      game.removegoods('羊肉', 2);
      game.getgoods('元气丹', 1);
    } else await personTalk(PEDLAR, `你没有足够的${GOODS('羊肉')}！<br>小道地图掉落羊肉`);
    // The trade ends here whether or not it succeeded, so offer() is reached only by choosing 离去.
    return;
  }
  await offer();
}

export function $王嫂_click(): void {
  game.run([王嫂, SISTER]);
}

export function $神秘小贩_click(): void {
  game.run([神秘小贩, PEDLAR]);
}

export function 回镇前路(): void {
  exitTo('镇前路', 29, 17);
}

export function 去镇邪古镇西(): void {
  exitTo('镇邪古镇西', 22, 40);
}
