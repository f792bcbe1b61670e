// The cauldron's approach: its guardian sends a hero who brought him a bandit's head on to the entrance,
// and places the bandit for one who has not yet.
import { game } from '../../runtime';
import { EncounterBlock, MapBanner, Signpost, TalkStyle, exitTo, heroName, personTalk } from '../map_common';

const GUARDIAN = '古鼎守护者';
const BANDIT = '土匪';
const HEAD = '土匪首级';
/** Where the bandit stands and where the guardian sends the hero. */
export const BANDIT_CELL = [19, 30] as const;
export const ENTRANCE = Object.freeze({ map: '古鼎入口', cell: [5, 19] as const });
const VISIBLE_ENEMIES = 5;

const held = (rid: string): number => {
  const n = game.getgoods(rid);
  return typeof n === 'number' ? n : 0;
};

export function start(): void {
  MapBanner();
  game.playmusic('古鼎30.mp3');
  game.createrole({ RId: GUARDIAN, $name: GUARDIAN, $bx: 12, $by: 8, $action: 0, $start: true });
  Signpost('路标左', '牛氏铁铺', 1, 28);
  // A bandit placed on an earlier visit went with that map; the next talk places a new one.
  delete game.gd.控制;
  EncounterBlock(VISIBLE_ENEMIES);
}

export async function 古鼎守护者(): Promise<void> {
  const gd = game.gd;
  if (held(HEAD) >= 1) {
    await personTalk(GUARDIAN, '实力不错我这就送你过去。');
    exitTo(ENTRANCE.map, ENTRANCE.cell[0], ENTRANCE.cell[1]);
  } else if (gd.控制 === undefined || gd.控制 === null) {
    const name = game.$lib.escapeText(heroName());
    await personTalk(GUARDIAN, `${name}小家伙，我这里有个试炼完成了我就送你去往入口。`);
    game.createrole({
      RId: BANDIT,
      $name: BANDIT,
      $bx: BANDIT_CELL[0],
      $by: BANDIT_CELL[1],
      $action: 0,
      $start: true,
    });
    gd.控制 = 1;
  } else if (gd.控制 === 1) {
    await TalkStyle(GUARDIAN, `请给我<font color="#FFFF9090">${HEAD}</font>来证明自己！`);
  }
}

export function $古鼎守护者_click(): void {
  game.run([古鼎守护者, GUARDIAN]);
}

/** The bandit's fight starts and the bandit leaves, whatever the fight's end. */
export function 土匪(): void {
  game.fighting(BANDIT);
  delete game.gd.控制;
  game.delrole(BANDIT);
}

export function $土匪_click(): void {
  game.run([土匪, BANDIT]);
}

export function 回牛氏铁铺(): void {
  exitTo('牛氏铁铺', 15, 21);
}
