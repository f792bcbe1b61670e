// The thirty-two skill books: each teaches one fight skill to one fighter and is spent doing so. Hero
// books teach the hero's skills; companion books ("…秘籍【宠】") teach partners the companion skills.
import { game } from '../runtime';
import { describe } from './describe';
import { GoodsTypeUsable, goodsModule, goodsRecord, rowOf, type GoodsModule } from './record';
import { KEEP, KEEP_SHORT, consumeOne, fighterOf, inBag, pickHero, refuse, tell, warn } from './use';

export const BOOK_PICTURE = '武林秘籍.png';
export const COMPANION_MARK = '【宠】';
const BOOK_WORD = '秘籍';

export interface BookRow {
  /** The description's lines after the picture. */
  lines: readonly string[];
  /** [1, 1] for the four cheap hero books, else [10, 10]. */
  cheap?: true;
  /** "你已习得该秘籍" is kept this long; 1000 ms unless given. */
  knownKeep?: number;
  /** The refusal for a fighter who may not learn it; "无法学习" unless given. */
  refusal?: string;
}

const PET = '宝宝技能';
const ACTIVE = '主动技能';
const NORMAL = '普通攻击';
const pet = (label: string, ...lines: string[]): BookRow => ({ lines: [PET, label, ...lines] });

export const BOOKS: Readonly<Record<string, BookRow>> = {
  一拳秘籍: { lines: ['普通攻击，不要删除，跑上去打对方一拳'], cheap: true },
  佛光化身秘籍: {
    lines: ['凝聚全身佛力，显现一具佛身镇压敌人，消耗3点法力，全体技，造成一次普攻伤害'],
  },
  吸星大法秘籍: { lines: [NORMAL, '掌中，则吸取对方法力'], cheap: true },
  嗜血一拳秘籍: { lines: [NORMAL, '跑上去打对方一拳，并吸取伤害一半的气血'], cheap: true },
  回春功秘籍: {
    lines: ['传闻是一位长生前辈所创，乃是疗伤恢复的秘术。运行此功消耗5点法力，可恢复总气血15点'],
  },
  捕捉秘籍: { lines: ['如果敌人是宠物，则可用此技能进行捕获，同时消耗5点法力。'], cheap: true },
  血斩千刀秘籍: {
    lines: ['嗜血疯狂的一击，你们挡不住！啊～！不是你死便是我逃！消耗2点法力，单体技、可造成三次普攻伤害'],
    knownKeep: KEEP_SHORT,
  },
  锁龙剑阵秘籍: {
    lines: [
      '绝世剑阵，以金色巨剑为阵眼，发动后可幻化五把幻影巨剑对周围造成伤害，是以又名金光锁阵。消耗5点法力，全体技、造成四次普攻伤害，初始30%伤害，依次递增10%',
    ],
    knownKeep: KEEP_SHORT,
  },
  降龙十八掌秘籍: {
    lines: [
      '闪至敌人身前，召唤龙影吞噬敌人，同时震慑敌人让其陷入昏睡状态！消耗5点法力，全体技、造成一次50%伤害，几率造成两次伤害',
      '有10%固伤加成',
    ],
  },
  陨星剑秘籍: {
    lines: ['召唤天外陨剑空降，全部给我倒下！消耗3点法力，全体技、造成一次60%伤害', '有10%速度加成'],
    knownKeep: KEEP_SHORT,
  },
  鸳鸯刃秘籍: {
    lines: [
      '技名鸳鸯，乃传说中的一种神秘战技，诡异莫测！消耗1点法力，单体技能、造成一次200%伤害，如果战意爆发可再出手一次',
    ],
    knownKeep: KEEP_SHORT,
    refusal: '不能使用',
  },
  '佛光化身秘籍【宠】': pet(
    ACTIVE,
    '凝聚全身佛力，显现一具佛身镇压敌人，消耗3点法力，全体技，造成一次30%的伤害',
  ),
  '吸星大法秘籍【宠】': pet(NORMAL, '掌中造成100%伤害，并吸取一半法力'),
  '吸血秘籍【宠】': pet(ACTIVE, '跑上去打出200%重击伤害，并吸取一半气血'),
  '嗜血一拳秘籍【宠】': pet(NORMAL, '跑上去打出一拳，100%伤害，并吸取一半气血'),
  '噬心秘籍【宠】': pet(ACTIVE, '噬心枪出，无血不归，该战技击中后的伤口难以愈合，对敌人造成3倍受伤状态'),
  '回春功秘籍【宠】': pet(
    ACTIVE,
    '传闻是一位长生前辈所创，乃是疗伤恢复的秘术。运行此功消耗5点法力，可恢复气血50%，另外可治疗等值的伤势',
  ),
  '回马秘籍【宠】': pet(
    ACTIVE,
    '技名回马，乃传说中的一种战技，出其不意，攻其不备！造成一次150%伤害，如果成功可额外造成一次200%伤害',
  ),
  '拳击秘籍【宠】': pet(NORMAL, '跑上去打对方一拳100%伤害'),
  '断法秘籍【宠】': pet(ACTIVE, '战技断法，造成一次80%伤害，并禁锢技能，25%几率'),
  '月疗秘籍【宠】': pet(ACTIVE, '传闻是一位长生前辈所创，乃是疗伤恢复的秘术，可疗伤并恢复气血'),
  '毒炎秘籍【宠】': pet(ACTIVE, '战技毒炎，造成一次150%伤害，50%几率并使人中毒'),
  '毒牙秘籍【宠】': pet(NORMAL, '战技毒牙，造成一次伤害，30%几率并使人中毒'),
  '流连秘籍【宠】': pet(
    ACTIVE,
    '战技流连，让人迷失自我！造成一次100%伤害，如果打出额外150%伤害25%几率可使人原地睡觉',
  ),
  '灭魔掌秘籍【宠】': pet(NORMAL, '对邪恶力量特别反感，遇到了就要消灭，对敌人全体造成一次50%伤害'),
  '灵击秘籍【宠】': pet(NORMAL, '射击或施法100%伤害'),
  '燕返秘籍【宠】': pet(
    NORMAL,
    '技名燕返，乃传说中的一种神秘剑技，诡异莫测！造成一次伤害，如果燕返成功可额外造成一次伤害',
  ),
  '血斩千刀秘籍【宠】': pet(
    ACTIVE,
    '嗜血疯狂的一击，你们挡不住！啊～！不是你死便是我逃！消耗2点法力，单体技、造成三次普攻伤害',
  ),
  '锁龙剑阵秘籍【宠】': pet(
    ACTIVE,
    '绝世剑阵，以金色巨剑为阵眼，发动后可幻化五把幻影巨剑对周围造成伤害，是以又名金光锁阵。消耗5点法力，全体技、造成四次伤害，初始10%伤害，依次递增5%',
  ),
  '降龙十八掌秘籍【宠】': pet(
    ACTIVE,
    '闪至敌人身前，召唤龙影吞噬敌人，同时25%的几率震慑敌人让其陷入昏睡状态！消耗5点法力，全体技、造成一次50%伤害，几率造成两次伤害',
    '有10%固伤加成',
  ),
  '陨星剑秘籍【宠】': pet(
    NORMAL,
    '召唤天外陨剑空降，全部给我倒下！消耗3点法力，全体技、造成一次60%伤害',
    '有10%速度加成',
  ),
  '鸳鸯刃秘籍【宠】': pet(
    ACTIVE,
    '技名鸳鸯，乃传说中的一种神秘战技，诡异莫测！消耗2点法力，单体技、造成一次200%伤害，如果战意爆发可再出手一次',
  ),
};

export const isCompanionBook = (rid: string): boolean => rid.endsWith(COMPANION_MARK);

/** The skill a book teaches: its RId without "秘籍" (a companion book keeps its "【宠】"). */
export const skillOfBook = (rid: string): string => rid.replace(BOOK_WORD, '');

/** The skill's name as the learned message shows it, always without "【宠】". */
export const shownSkillName = (rid: string): string => skillOfBook(rid).replace(COMPANION_MARK, '');

/** Companion books and 佛光化身秘籍 ask who learns when no fighter is handed in. */
const asksLearner = (rid: string): boolean => isCompanionBook(rid) || rid === '佛光化身秘籍';

async function learn(rid: string, row: BookRow, goods: any, combatant: any): Promise<number> {
  let f = fighterOf(combatant);
  if (!f && asksLearner(rid)) f = await pickHero();
  if (!f) {
    if (!asksLearner(rid)) warn(`${rid}: no fighter was handed in; nothing is learned`);
    return -1;
  }
  const mayLearn = isCompanionBook(rid) ? f.$index !== 0 : f.$index === 0;
  if (!mayLearn) {
    await refuse(row.refusal ?? '无法学习');
    return -1;
  }
  const skill = skillOfBook(rid);
  if (game.skill(f, skill)) {
    await tell('你已习得该秘籍', row.knownKeep ?? KEEP);
    return -1;
  }
  if (!inBag(goods)) {
    warn(`${rid}: the used record is not in the bag; nothing is learned`);
    return -1;
  }
  if (!game.getskill(f, skill)) {
    warn(`${rid}: the skill "${skill}" cannot be learned; the book stays`);
    return -1;
  }
  await tell(`你学会了${shownSkillName(rid)}`, KEEP);
  consumeOne(goods);
  return -1;
}

export function book(rid: string): GoodsModule {
  const row = rowOf('books', BOOKS, rid);
  return goodsModule(
    () =>
      goodsRecord(
        {
          $name: rid,
          $description: describe(BOOK_PICTURE, row.lines),
          $price: row.cheap ? [1, 1] : [10, 10],
          $type: GoodsTypeUsable,
          $stackable: true,
          $image: BOOK_PICTURE,
        },
        {},
        '杂货',
      ),
    { $useScript: (goods: any, combatant: any) => learn(rid, row, goods, combatant) },
  );
}
