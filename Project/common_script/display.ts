// Names and the info text of goods and fighters as rich text, built the same way in every window.
import { game } from '../runtime';
import { mappingCombatantProperty } from './combatant';
import { SECT_NAMES } from './sects';

export { SECT_NAMES };

/** The realm stages 0..79 by name; the sheets name them all, the info text only the first twelve. */
export const REALM_NAMES: readonly string[] = Object.freeze(
  (
    '先天 练气 筑基 金丹 元婴 出窍 分神 合体 混元 大乘 ' +
    '渡劫 地仙 天仙 金仙 大罗金仙 玄黄金仙 古灵金仙 证道金仙 真仙 一元真仙 ' +
    '两仪真仙 三才真仙 四象真仙 五行真仙 六合真仙 七星真仙 八卦真仙 九宫真仙 普渡真仙 普贤真仙 ' +
    '太乙真仙 文殊真仙 九耀真仙 玄仙 荧惑玄仙 日耀玄仙 罗睺玄仙 记都玄仙 乾元玄仙 玉清玄仙 ' +
    '上仙 贪狼上仙 巨门上仙 禄存上仙 文曲上仙 廉贞上仙 武曲上仙 破军上仙 仙君 太白仙君 ' +
    '司命仙君 司禄仙君 延寿仙君 度厄仙君 益算仙君 上生仙君 仙尊 青灵仙尊 丹灵仙尊 元灵仙尊 ' +
    '皓灵仙尊 百灵仙尊 统御仙尊 仙主 仙帝 后土仙帝 勾陈仙帝 长生仙帝 紫薇仙帝 圣人 ' +
    '道祖 玉清道祖 上清道祖 太清道祖 灵宝道祖 元始道祖 道德道祖 虚皇道祖 太上道祖 玄元道祖'
  ).split(' '),
);

/** The stages the info text names; the rest show "武者" there. */
export const REALM_WORDS: readonly string[] = Object.freeze(REALM_NAMES.slice(0, 12));

/** The sheets' realm line: the stage's name, from stage 80 on "神祖" with the tier and "重", else "武者". */
export function realmName(stage: unknown, tier: unknown): string {
  if (typeof stage !== 'number' || Number.isNaN(stage)) return '武者';
  if (stage >= 80) {
    const t = typeof tier === 'number' || typeof tier === 'string' ? game.$lib.escapeText(String(tier)) : '';
    return `神祖${t}重`;
  }
  return Number.isInteger(stage) && stage >= 0 ? REALM_NAMES[stage] : '武者';
}

/** The saved sect's name; "无" for no sect or a value that is not one. */
export function sectName(sect: unknown): string {
  return typeof sect === 'number' && Object.prototype.hasOwnProperty.call(SECT_NAMES, sect)
    ? SECT_NAMES[sect]
    : '无';
}

/** The realm word of a saved stage; stages without a word of their own show "武者". */
export function realmWord(stage: unknown): string {
  return typeof stage === 'number' && Number.isInteger(stage) && stage >= 0 && stage < REALM_WORDS.length
    ? REALM_WORDS[stage]
    : '武者';
}

type Flags = Record<string, unknown> | null | undefined;

/** No flags object: every switch on; a flags object: only the switches it sets. */
function on(flags: Flags, name: string): boolean {
  return flags === undefined || flags === null || typeof flags !== 'object' ? true : !!flags[name];
}

const attr = (v: unknown) =>
  String(v).replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c]!);

/** A picture of the images folder in rich text, aligned to the top of its line. */
export function pictureTag(file: string, size: unknown): string {
  const url = game.$gameMakerGlobal.imageResourceURL(file);
  const src = game.$lib.toRichTextPath(url);
  const [w, h] = Array.isArray(size) ? size : [];
  const dims = `${Number.isFinite(w) ? ` width="${attr(w)}"` : ''}${Number.isFinite(h) ? ` height="${attr(h)}"` : ''}`;
  return `<img src="${attr(src)}"${dims} style="vertical-align: top;">`;
}

/** The description layout of skills and goods: the picture at 100 × 100, then one line per entry. */
export function pictureDescription(file: string, lines: readonly string[]): string {
  return [pictureTag(file, [100, 100]), ...lines].join('<br>');
}

const imageTag = (file: string, size: unknown): string => ` ${pictureTag(file, size)}  `;

function named(rec: any, picture: unknown, showPicture: boolean, showColor: boolean): string {
  let out = '';
  if (showPicture && typeof picture === 'string' && picture !== '') out += imageTag(picture, rec.$size);
  const color = showColor && typeof rec.$color === 'string' && rec.$color !== '' ? rec.$color : null;
  if (color) out += `<font color="${attr(color)}">`;
  out += String(rec.$name ?? '');
  if (color) out += '</font>';
  return out;
}

/** Hook show_goods_name: picture, coloured name and count, each by its switch. */
export function $showGoodsName(goods: any, flags?: Flags): string {
  if (!goods || typeof goods !== 'object') return '';
  let out = named(goods, goods.$image, on(flags, 'image'), on(flags, 'color'));
  if (on(flags, 'count') && (goods.$stackable || (typeof goods.$count === 'number' && goods.$count > 1)))
    out += ` x${goods.$count ?? 1}`;
  return out;
}

/** Hook show_combatant_name: avatar and coloured name, each by its switch. */
export function $showCombatantName(combatant: any, flags?: Flags): string {
  if (!combatant || typeof combatant !== 'object') return '';
  return named(combatant, combatant.$avatar, on(flags, 'avatar'), on(flags, 'color'));
}

/** A shown number keeps its fraction but not the float noise of a long sum; nothing shows as 0. */
export function shownNumber(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(Math.round(v * 1e6) / 1e6);
  return v === undefined || v === null ? '0' : String(v);
}
const num = shownNumber;

const label = (name: string, color: string) => `<font color="${color}">${name}</font>:`;

/** Label colour and what follows each row; rows not listed get the plain name and a blank. */
const INFO_ROWS: Record<string, [string, string]> = {
  势力: ['#FFF797D2', ' '],
  境界: ['#FFE625CA', '<br>'],
  修为: ['#FF00B1FF', ' '],
  速度: ['#FFFFBE9C', ' '],
  移速: ['#FF9CFFFE', '<br>'],
  气血: ['#FFFF0000', ' '],
  法力: ['#FF59D9FF', '<br>'],
  攻击: ['#FFFFFF00', ' '],
  防御: ['#FF00FF00', ' '],
  固伤: ['#FFFFFF00', ' '],
  免伤: ['#FF00FF00', '<br>'],
  命中: ['#FFB766FF', ' '],
  闪避: ['#FFC188F3', ' '],
  暴击: ['#FFFFB200', ' '],
  爆伤: ['#FFFFB200', ''],
};
const PERCENT_ROWS = new Set(['命中', '闪避', '暴击', '爆伤']);

/** Hook combatant_info: every property row in table order; the sect and realm are the player's. */
export function $combatantInfo(combatant: any): string {
  if (!combatant || typeof combatant !== 'object') return '';
  const base = combatant.$properties ?? {};
  const fin = combatant.$$propertiesWithExtra ?? base;
  const gd = game.gd;
  const seg = (key: string, i: number) => (Array.isArray(fin[key]) ? fin[key][i] : undefined);
  let out = '';
  for (const name of Object.keys(mappingCombatantProperty)) {
    const row = INFO_ROWS[name];
    out += row ? label(name, row[0]) : `${name}:`;
    switch (name) {
      case '势力':
        out += sectName(gd.势力);
        break;
      case '境界':
        out += `${realmWord(gd.突破)}/<font color="#FF00FFEE"><big><b>${num(base.level)}</b></big></font>年道行`;
        break;
      case '修为':
        out += `${num(fin.EXP)}/${num(fin.修为值)}`;
        break;
      case '气血':
        out += `${num(seg('HP', 2))}/${num(seg('HP', 1))}/${num(seg('HP', 0))}`;
        break;
      case '法力':
        out += `${num(seg('MP', 1))}/${num(seg('MP', 0))}`;
        break;
      default: {
        const key = mappingCombatantProperty[name] as string;
        out += num(fin[key]) + (PERCENT_ROWS.has(name) ? '%' : '');
      }
    }
    out += row ? row[1] : ' ';
  }
  return out;
}
