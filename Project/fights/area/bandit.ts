// The guardian's trial on the approach: one bandit whose head opens the way to the entrance. While its
// fight runs gf 匪 is 1 (the bandit-slaying blade hits harder then), ended or fled; a win keeps the head
// almost surely.
import { game } from '../../runtime';
import { fightScript, type fightData, type FightResult, type FightScript } from '../field';
import { BONUS_DROP } from './bonus';

export const BANDIT_HEAD = '土匪首级';

export function banditFightData(): fightData {
  game.gf.匪 = 1;
  return {
    $backgroundImage: '战场3.jpg',
    $music: '战斗1.mp3',
    $runAway: true,
    $enemyCount: [1, 1],
    $enemiesData: [
      {
        RId: '土匪',
        $name: '土匪',
        // A plain generated enemy's marks, so the skills that read them treat the bandit as one.
        敌人名: '土匪',
        怪物前缀: '土匪',
        怪物后缀: 0,
        变异: 0,
        逆天: 0,
        宠物: '普通',
        $properties: { HP: [100, 100, 100], attack: 20, defense: 8, speed: 52 },
        $skills: [{ RId: '敌拳' }],
        $goods: [{ RId: BANDIT_HEAD }],
        $money: 5,
        $EXP: 5,
      },
    ],
  };
}

/** Both steps alike: 匪 ends, a win sets the bonus, and an empty script is queued behind the fight. */
export function banditFightEnd(r: FightResult): void {
  delete game.gf.匪;
  if (r?.result === 1) game.gf.掉落 = BONUS_DROP;
  game.run([() => {}, 'bandit end']);
}

/** A flight pays nothing, but 匪 ends all the same, or the blade would keep its bonus in every fight. */
export function banditFled(): void {
  delete game.gf.匪;
}

export const banditFightScript = (): FightScript => fightScript(banditFightData, banditFightEnd, banditFled);
