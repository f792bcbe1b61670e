// The ten costumes: five sets, a male and a female one each. Using one dresses the hero in the set on
// the map and in fights, with the sex and the protagonist name that go with it, and spends the costume.
import { game } from '../runtime';
import type { MsgStyle } from '../common_script/styles';
import { coloured, pictureTag } from './describe';
import { GoodsTypeStory, goodsModule, goodsRecord, rowOf, type GoodsModule } from './record';
import { KEEP_LONG, consumeOne, inBag, isHero, refuse, warn } from './use';

export type Sex = '男' | '女';

export interface CostumeRow {
  set: number;
  sex: Sex;
  speech: string;
}

export const COSTUMES: Readonly<Record<string, CostumeRow>> = {
  飘血侠客: { set: 1, sex: '男', speech: '满眼血色是一种什么样的体验，你！准备好了吗？' },
  飘血女侠: { set: 1, sex: '女', speech: '满眼血色是一种什么样的体验，你！准备好了吗？' },
  义军乾道: { set: 2, sex: '男', speech: '天下太平吾所愿矣！' },
  义军坤道: { set: 2, sex: '女', speech: '天下太平人人有责，怎能少了坤道！' },
  江湖豪杰: { set: 3, sex: '男', speech: '天下风云出我辈' },
  江湖巾帼: { set: 3, sex: '女', speech: '红妆亦可行江湖' },
  无双战士: { set: 4, sex: '男', speech: '虽千万人，吾往矣！' },
  无双战姬: { set: 4, sex: '女', speech: '谁曰女子不如男！' },
  云雪影卫: { set: 5, sex: '男', speech: '似雪非雪，无影无痕！' },
  云雪飞探: { set: 5, sex: '女', speech: '如影随形，你发现了吗？' },
};

/** The protagonist's name goes with the sex, on the map and in fights alike. */
export const HERO_NAMES: Readonly<Record<Sex, string>> = { 男: '云飞', 女: '洛曦' };

const NAME_COLOURS = ['#FFFBA2A2', '#FFFAF3A0', '#FFF3A0FA', '#FFA0FAA2'];
const SPEECH_COLOUR = '#FFFFA600';
export const SPEECH_STYLE: Readonly<MsgStyle> = Object.freeze({
  BackgroundColor: '#92FE0000',
  BorderColor: '#92FF9C00',
  FontSize: 20,
  MaskColor: '#00FFFFFF',
  Type: 2,
});

/** What a costume gives the hero: the map role, the head picture and the fight-sprite prefix. */
export function costumeLook(row: CostumeRow) {
  const word = row.sex === '男' ? '男' : '女';
  return {
    role: `时装${row.set}${word}`,
    name: HERO_NAMES[row.sex],
    avatar: `${word}头${row.set}.png`,
    skin: `${word}装${row.set}`,
    figure: `${word}装${row.set}.png`,
    figureSize: [row.sex === '男' ? 120 : 110, 210] as const,
  };
}

function description(rid: string, row: CostumeRow): string {
  const look = costumeLook(row);
  const name = [...rid].map((ch, i) => coloured(NAME_COLOURS[i % NAME_COLOURS.length], ch)).join('');
  return `${'&nbsp;'.repeat(11)}${name}<br>${pictureTag(look.figure, look.figureSize)}`;
}

async function wear(rid: string, row: CostumeRow, goods: any, combatant: any): Promise<number> {
  if (!isHero(combatant)) {
    await refuse();
    return -1;
  }
  if (!inBag(goods)) {
    warn(`${rid}: the used record is not in the bag; nothing is used`);
    return -1;
  }
  const look = costumeLook(row);
  const before = game.gd.$sys_main_roles?.[0];
  game.delhero(-1);
  game.createhero({ RId: look.role, $name: look.name });
  if (game.gd.$sys_main_roles?.[0]?.RId !== look.role) {
    // The project lacks the set's role: the hero walks on as it was and keeps the costume.
    warn(`${rid}: no map role "${look.role}"; nothing is used`);
    if (before?.RId) game.createhero({ RId: before.RId, $name: before.$name });
    return -1;
  }
  const hero = game.fighthero(0);
  Object.assign(hero, { $name: look.name, $avatar: look.avatar, 性别: row.sex, 皮肤: look.skin });
  await game.msg(coloured(SPEECH_COLOUR, row.speech), 60, '', KEEP_LONG, { ...SPEECH_STYLE }, true);
  consumeOne(goods);
  return -1;
}

export function costume(rid: string): GoodsModule {
  const row = rowOf('costumes', COSTUMES, rid);
  const look = costumeLook(row);
  return goodsModule(
    () =>
      goodsRecord(
        {
          $name: rid,
          $description: description(rid, row),
          $price: row.set === 3 ? [200, 100] : [2000, 1000],
          $type: GoodsTypeStory,
          $stackable: true,
          $image: look.avatar,
        },
        {},
        '任务',
      ),
    { $useScript: (goods: any, combatant: any) => wear(rid, row, goods, combatant) },
  );
}
