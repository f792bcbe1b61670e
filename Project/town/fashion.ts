// The costume achievements: every costume won (bought with trade points or fished) counts on `sz成就`.
import { game } from '../runtime';
import {
  climb,
  giveEquipment,
  giveExperience,
  rewardText,
  type Ladder,
  type LadderStep,
} from '../achievements/ladder';
import { TWENTY_SLOTS } from '../fights/slots';

export const FASHION_COUNTER = 'sz成就';
export const FASHION_QUEUE = '时装成就';

/** The costumes of the 收藏达人 reward, in the order of its draw. */
export const COLLECTOR_COSTUMES = Object.freeze([
  '义军乾道',
  '义军坤道',
  '飘血侠客',
  '飘血女侠',
  '云雪飞探',
  '云雪影卫',
  '无双战士',
  '无双战姬',
]);

const STEPS: readonly LadderStep[] = [
  {
    at: 1,
    name: '换装体验',
    description: rewardText('恭喜你获得了第一个时装成就，换件衣服吧！', ['金钱+1000']),
    reward: () => game.money(1000),
  },
  {
    at: 5,
    name: '全新面貌',
    description: rewardText('时过境迁，人的外貌会一直在变化，心境也会跟着在变，切记不要丢了心中的善！', [
      '橙色传说级宝物1件',
    ]),
    reward: () => giveEquipment(5, ['宝物']),
  },
  {
    at: 10,
    name: '收藏达人',
    description: rewardText('你尝试过很多种打扮，最终你觉得把他们收藏起来或许会更好。', [
      '金钱+10000',
      '固定时装1种5件',
    ]),
    reward: () => {
      game.money(10000);
      game.getgoods(COLLECTOR_COSTUMES[game.rnd(0, COLLECTOR_COSTUMES.length)], 5);
    },
  },
  {
    at: 20,
    name: '我的色彩',
    description: rewardText('这刻起，外界对你的影响将会被你忽略，你认为你就是时尚的标杆。', [
      '金钱+20000',
      '经验+10000',
      '随机最低橙色传说级装备5件',
    ]),
    reward: () => {
      game.money(20000);
      giveExperience(10000);
      for (let i = 0; i < 5; i++) giveEquipment(game.rnd(5, 9), TWENTY_SLOTS);
    },
  },
];

export const FASHION_LADDER: Ladder = Object.freeze({
  counter: FASHION_COUNTER,
  queue: FASHION_QUEUE,
  steps: STEPS,
});

/**
 * One more costume won: `sz成就` rises by one and the step it now equals fires (the notice, the record in
 * the achievement log, the reward). Await it inside a script; it answers the step's name or null.
 */
export async function FashionAchievementChain(): Promise<string | null> {
  return (await climb(FASHION_LADDER)).step?.name ?? null;
}
