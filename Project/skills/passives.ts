// The fifteen sect passives: records that only describe their sect. They have no hooks; every sect effect
// lives where the saved sect is read.
import { SkillType } from '../runtime';
import { skillDescription, type SkillRecord } from './hero';
import { SECT } from '../common_script/sects';

/**
 * One row feeds two lookups: by sect id to find which passive a sect grants, and by rid to build
 * the skill's data module. The remaining fields are display text only, so a percentage changed
 * there changes what the player reads and no effect.
 */
export interface PassiveRow {
  /**
   * Matched with ===, so it must have the same type as the sect id passed in: the number 12 finds
   * 音潮汨汩, the string "12" finds nothing.
   */
  sect: number;
  /**
   * Serves as the lookup key, the skill's $name and the heading before "效果：". It must stay unique,
   * because a second row with the same rid could not be reached through passiveSkill.
   */
  rid: string;
  /** The first line: whose passive it is. */
  owner: string;
  /** The numbered effect lines, each on its own line. */
  lines: readonly string[];
}

/**
 * The rows stand in the order of their sect ids, 1 to 15, which the tests compare one by one. The
 * freeze covers the list itself: rows cannot be added, removed or replaced at run time, but the
 * row objects inside are not frozen by it.
 */
export const SECT_PASSIVES: readonly PassiveRow[] = Object.freeze([
  {
    sect: SECT.将军府,
    rid: '驰骋沙场',
    owner: '将军府独有',
    lines: [
      '1、武装力量：可提前佩戴内甲，坐骑，可额外佩戴一面护心镜',
      '2、战场老兵：丰富的战斗经验让你能以一敌十，普通攻击将改变为全体攻击，伤害降低50%',
      '3、失智暴怒：每次进攻都是全力以赴，普攻伤害增加50%，所有技能法力消耗为5倍',
      '4、荆棘盾：你的伤害将附带防御加成(只对普攻生效)',
      '5、威势：将军府的人经历战争磨砺形成了威势，威势可以反弹敌人的威压并压制敌人，敌人越强压制越大，伤害增幅越大(只对普攻生效)',
    ],
  },
  {
    sect: SECT.空空门,
    rid: '妙手空空',
    owner: '空空门独有',
    lines: [
      '1、探囊取物：你将可以从敌人那获得一些东西',
      '2、袖里乾坤：你可以佩戴两件副手，且如果是飞刀与镖的话额外再多佩戴两件',
      '3、身灵手巧：闪避+10%，速度+50',
      '4、料敌先机：长年累月的灵活身手让空空门弟子具有探查敌人破绽的能力，对敌人发动攻击时第一次伤害将获得(速度/1000)%的加成，最高100%',
    ],
  },
  {
    sect: SECT.血刀宗,
    rid: '浴血奋战',
    owner: '血刀宗独有',
    lines: [
      '1、以命相搏：每次出手扣除自身当前气血上限的10%，对敌人造成的所有伤害增幅50%',
      '2、炼化精血：战斗中对敌人造成伤害时，可炼化10%伤害的气血凝成精血来补充自身',
      '3、刀势：刀出一往无前，生死一瞬立现，如果使用刀类武器，你的对敌人造成的伤害增幅50%，否则减少50%',
      '4、血爆：气血充盈的你出手力道奇大，敌人往往会抵挡不住，暴击率增加30%',
    ],
  },
  {
    sect: SECT.引魂殿,
    rid: '灵魂共鸣',
    // The sect line names the hall 驭魂殿, as it always has.
    owner: '驭魂殿独有',
    lines: [
      '1、灵魂亲和：以灵魂为谋，散发友善意念与其他生物进行沟通，你可以出战2个伙伴',
      '2、精神冥想：灵魂之力往往与强大的精神之力相关联，战斗时你每回合可以恢复2点法力3、魂能附身：灵魂力量让你可以把自己的一部分能力附加到伙伴身上，你的伙伴攻击得到增幅(人物攻击的一半)',
    ],
  },
  {
    sect: SECT.纳虚派,
    rid: '幻虚纳空',
    owner: '纳虚派独有',
    lines: ['1、珠围翠绕：你可以佩戴两个戒指与手镯', '2、虚空放逐：你的攻击有5%几率直接把敌人拉入虚空'],
  },
  {
    sect: SECT.灵佛山,
    rid: '灵佛出世',
    owner: '灵佛山独有',
    lines: [
      '1、佛光普度：梵音绕耳净化心灵，敌人的进攻欲望降低，攻击减少30%',
      '2、佛生万象：你的周身浮现各种异象，有反伤、回避、感化等功能',
      '3、佛缘：被感化的敌人有概率领悟佛法产生变异成长或进入顿悟从而资质逆天(触发时如果已有逆天了最多变异，有变异了就只能逆天)',
    ],
  },
  {
    sect: SECT.器宗,
    rid: '炼器控法',
    owner: '器宗独有',
    lines: [
      '1、炼化法宝：独有的炼化法门让你可以同时佩戴三件法宝',
      '2、法宝共击：操作多件法宝对敌，让敌人难以躲闪，每次攻击都伴随着两件法宝共同出击，每道法宝伤害为20%',
    ],
  },
  {
    sect: SECT.财亨商盟,
    rid: '聚宝天下',
    owner: '财亨商盟独有',
    lines: [
      '1、富可敌国：你的财力难以想象，因此可携带三件宝物',
      '2、雁过拨毛：战斗时金钱获得加成30%',
      '3、舌灿金莲：在商道地图进行跑商时，物品卖出价格为120%',
      '4、财神附身：挖宝时，金钱获得加成100%',
      '5.、金钱力量：你对敌人造成的伤害获得(金钱/10000)%的加成，上限100%，注意只有对敌人造成的(第一次伤害)才生效',
    ],
  },
  {
    sect: SECT.禁魔教,
    rid: '焚神化法',
    owner: '禁魔教独有',
    lines: [
      '1、法力燃烧：禁魔教的人讨厌法力，因此对敌时往往会燃烧自身法力，你的伤害将附带自身法力的30%',
      '2、焚神道：摒弃了法力的使用，你使用技能时将不再消耗法力值转而消耗双倍气血',
      '3、黑暗裁决：将禁魔进行到底，你使用的法力燃烧将有10%的几率改变为附带300%法力伤害，20%的几率改变为附带150%法力伤害，50%的几率改变为附带100%法力伤害，【注意改变效果只有第一次伤害时有效】',
      '4、禁断：由于你每次出手都会对敌人造成法力消耗上的痛苦折磨，这不仅仅是影响了敌人的施法也因此你对敌人造成的伤害将加深30%',
    ],
  },
  {
    sect: SECT.阴阳宫,
    rid: '日月乾坤',
    owner: '阴阳宫独有',
    lines: [
      '1、乾坤逆转：天有阴阳，地有乾坤，非人力可控，你对敌时有75%的概率对其造成的伤害增幅50%',
      '2、日月同辉：你可同时配备两件武器',
      '3、阴阳调和：你受到的伤害减半',
      '4、黑白颠倒：该我上场了，瞪大眼，看清楚，你会记住这一刹，乾坤逆转触发伤害效果时，有50%几率把该伤害翻倍',
    ],
  },
  {
    sect: SECT.拳拳宗,
    rid: '拳拳到肉',
    owner: '拳拳宗独有',
    lines: [
      '1、赤手空拳：喜欢拳拳到肉的感觉，如果你佩戴了武器则所有非拳类技能伤害降低为10%，拳类技能伤害降为20%',
      '2、无情铁手：为了避免被利器伤到肉身，以防万一你融合了一对护手，你可装备两件护手',
      '3、肉身成圣：你的气血、攻击、防御成长为5倍',
      '4、越战越勇：战斗时每回合你的攻击将增加10%',
      '5、唯快不破：来吧！体验下这节奏，是我为你而舞！战斗时你使用拳类技能将会进行连击，首次连击几率为60%，后减少20%，最多3次连击，如果佩戴有武器，则连击失效',
    ],
  },
  {
    sect: SECT.净心谷,
    rid: '音潮汨汩',
    owner: '净心谷独有',
    lines: [
      '1、余音绕梁：你发出的声音穿透耳膜直至心灵，每次出手将对敌人造成1%气血上限的伤害',
      '2、净心宁神：无论什么时候你都可以冷静下来，法力消耗减半',
      '3、乐器大师：你佩戴乐器的时候对敌伤害增幅50%',
    ],
  },
  {
    sect: SECT.悟道墟,
    rid: '悟道问心',
    owner: '悟道墟独有',
    lines: [
      '1、潜心修炼：受前辈影响，你修炼时也更加努力了，对敌时经验获取增幅50%',
      '2、凝炼道心：你的心境稳若磐石坚不可摧，所有境界突破的成功率增加10%',
    ],
  },
  {
    sect: SECT.御剑宗,
    rid: '剑意',
    owner: '御剑宗独有',
    lines: [
      '1、酒剑仙：一壶酒，一柄剑，这就是你行走天下的所有了，携带有酒的话，你对敌人造成的伤害增幅30%，酒也会被你喝掉',
      '2、剑舞苍穹：天地之间，剑气纵横，这是你的剑之世界，剑类技能伤害增幅100%',
      '3、蕴养剑灵：身为剑宗弟子无时无刻不在想着能让剑通灵，你也拥有一个剑匣，因为可以多带一把剑了',
      '4、飞剑连斩：原本这世上是没有剑灵的，但御剑宗使用剑匣还是蕴养出了一些半成品灵体意念，使用剑类技能时可以进行辅助攻击，几率为50%',
    ],
  },
  {
    sect: SECT.古阵司,
    rid: '阵道领域',
    owner: '古阵司独有',
    lines: [
      '1、攻伐战阵：懂得布阵的你每次对敌都会用阵法来辅助进攻，你每回合对敌人造成10%攻击的伤害',
      '2、地阵守护：大地的力量无处不在，你试着在身上刻画了一个阵符，利用阵法吸取大地的力量，你的防御增幅10%',
      '3、迷踪幻影：周围的环境就是你最好的保护神，敌人也因此很难找到你的踪迹，闪避+30%',
      '4、阵灵降临：阵法无魂，有心则神，阵灵出现的时候会伴随混乱、昏迷、封印等各种效果，几率为20%',
    ],
  },
]);

/** The passive of a sect id, or undefined for none. */
export function passiveOfSect(sect: unknown): string | undefined {
  // An id without a row, such as undefined or 16, makes find answer undefined, and the optional
  // chain passes that on instead of throwing. Callers must handle a hero with no sect.
  return SECT_PASSIVES.find((r) => r.sect === sect)?.rid;
}

/** The description: the picture, the sect line, the RId with "效果：", then the numbered lines. */
export function passiveDescription(row: PassiveRow): string {
  // Each array entry becomes one displayed line. 悟道问心 has two effect lines, so it gives four:
  // 悟道墟独有, 悟道问心效果：, then items 1 and 2. The numbers are part of the stored text and are not
  // generated here.
  return skillDescription('心法类.png', [row.owner, `${row.rid}效果：`, ...row.lines].join('<br>'));
}

/** The data module of a sect's passive: a name, a description and the passive type; no hooks. */
export function passiveSkill(rid: string) {
  // The row is looked up once, when the module is built, and the closure below keeps it for every
  // later $createData call.
  const row = SECT_PASSIVES.find((r) => r.rid === rid);
  // Thrown while the module is being built, so a misspelt rid shows up at once and not later as a
  // skill with an empty name or description.
  if (!row) throw new Error(`[skills]no sect passive is called "${rid}"`);
  return {
    // A function, so each call builds a new record and a change to one hero's copy does not reach
    // another's. The name is the rid itself, which lets the passive be removed by the same string.
    $createData: (): SkillRecord => ({
      $name: row.rid,
      $description: passiveDescription(row),
      $type: SkillType.Passive,
    }),
    $commons: {},
  };
}
