// People: one look per named role, the hero's costumes and the human enemy kinds, drawn three heads tall
// walking the map in four directions, four heads tall fighting (idle, walk, attack, cast, hurt, fall),
// and as portraits.
import type { Pose } from './registry';
import {
  PALETTE,
  type Ctx,
  ball,
  inkedLine,
  dropShadow,
  inked,
  lit,
  outlineWidth,
  oval,
  shade,
  tone,
} from './style';

export type Hair = 'topknot' | 'bun' | 'long' | 'tied' | 'twin' | 'short' | 'bald' | 'wild';
export type Hat = 'straw' | 'scholar' | 'crown' | 'hood' | 'helmet' | 'veil' | 'band' | 'kerchief' | 'horns';
export type Weapon =
  | 'sword'
  | 'blade'
  | 'spear'
  | 'fan'
  | 'staff'
  | 'bow'
  | 'axe'
  | 'whip'
  | 'umbrella'
  | 'fists'
  | 'hammer'
  | 'shield';

export interface PersonLook {
  robe: string;
  trim: string;
  sash?: string;
  hair: string;
  hairStyle: Hair;
  hat?: Hat;
  hatColour?: string;
  beard?: 'long' | 'short' | 'stubble';
  skin?: string;
  build?: 'slim' | 'broad' | 'round';
  female?: boolean;
  /** Robe length: 'long' to the ankles, 'short' a tunic over trousers. */
  cut?: 'long' | 'short' | 'armour';
  trousers?: string;
  weapon?: Weapon;
  cape?: string;
  /** A skeleton or a ghost: bone or pale skin, hollow eyes. */
  undead?: 'bones' | 'ghost';
  /** Straw instead of cloth (a scarecrow). */
  straw?: boolean;
  /** Four arms (the four-armed king). */
  arms4?: boolean;
  glow?: string;
}

const P = PALETTE;

/** Looks by name: named roles, costumes and the human kinds of the fights. */
export const PEOPLE: Record<string, PersonLook> = {
  // the hero's five costumes, each for a man and a woman
  男装1: {
    robe: '#c9b48a',
    trim: '#7a5a3a',
    sash: '#5b3a20',
    hair: '#2b2226',
    hairStyle: 'topknot',
    cut: 'short',
    trousers: '#6b5a48',
    weapon: 'blade',
  },
  女装1: {
    robe: '#d8c49a',
    trim: '#8a5a3a',
    sash: '#a8553a',
    hair: '#2b2226',
    hairStyle: 'tied',
    female: true,
    cut: 'short',
    trousers: '#7a6a58',
    weapon: 'blade',
  },
  男装2: {
    robe: '#4f6f9a',
    trim: '#e8dcc0',
    sash: '#2f3f5a',
    hair: '#2b2226',
    hairStyle: 'topknot',
    hat: 'scholar',
    hatColour: '#2a2130',
    weapon: 'fan',
  },
  女装2: {
    robe: '#6f8fba',
    trim: '#f0e6d0',
    sash: '#3f5a8a',
    hair: '#2b2226',
    hairStyle: 'bun',
    female: true,
    weapon: 'fan',
  },
  男装3: {
    robe: '#eef0f2',
    trim: '#4f7fb0',
    sash: '#3f6f9f',
    hair: '#1f1a22',
    hairStyle: 'long',
    weapon: 'sword',
  },
  女装3: {
    robe: '#f2eef2',
    trim: '#c06a8a',
    sash: '#b05a7a',
    hair: '#1f1a22',
    hairStyle: 'long',
    female: true,
    weapon: 'sword',
  },
  男装4: {
    robe: '#2f2a30',
    trim: '#b8412f',
    sash: '#b8412f',
    hair: '#1f1a22',
    hairStyle: 'tied',
    hat: 'band',
    hatColour: '#b8412f',
    cut: 'short',
    trousers: '#241f26',
    weapon: 'blade',
  },
  女装4: {
    robe: '#33282e',
    trim: '#c8503a',
    sash: '#c8503a',
    hair: '#1f1a22',
    hairStyle: 'tied',
    female: true,
    hat: 'band',
    hatColour: '#c8503a',
    cut: 'short',
    trousers: '#2a2026',
    weapon: 'blade',
  },
  男装5: {
    robe: '#6a3f8a',
    trim: '#e0b64a',
    sash: '#e0b64a',
    hair: '#1f1a22',
    hairStyle: 'topknot',
    hat: 'crown',
    hatColour: '#e0b64a',
    cape: '#4a2a66',
    weapon: 'sword',
  },
  女装5: {
    robe: '#8a4f9a',
    trim: '#e0b64a',
    sash: '#e0b64a',
    hair: '#1f1a22',
    hairStyle: 'bun',
    female: true,
    hat: 'crown',
    hatColour: '#e0b64a',
    cape: '#5a3a76',
    weapon: 'sword',
  },
  // the starting region
  龙傲: {
    robe: '#8a6a48',
    trim: '#d8c8a0',
    sash: '#4f3a26',
    hair: '#b8b4ac',
    hairStyle: 'topknot',
    beard: 'long',
    build: 'broad',
  },
  龙嫂: {
    robe: '#5f8f7a',
    trim: '#efe4c8',
    sash: '#9a5a3a',
    hair: '#2b2226',
    hairStyle: 'bun',
    female: true,
  },
  王嫂: {
    robe: '#a8553a',
    trim: '#efe0c0',
    sash: '#6a3a2a',
    hair: '#3a2a26',
    hairStyle: 'bun',
    hat: 'kerchief',
    hatColour: '#d8b470',
    female: true,
    build: 'round',
  },
  牛铁匠: {
    robe: '#6b4a32',
    trim: '#3a2a20',
    sash: '#2a2026',
    hair: '#2b2226',
    hairStyle: 'bald',
    beard: 'short',
    build: 'broad',
    skin: '#d8a27a',
    cut: 'short',
    trousers: '#3a3230',
    weapon: 'hammer',
  },
  商人: {
    robe: '#b8863a',
    trim: '#6a3a20',
    sash: '#8a2f26',
    hair: '#2b2226',
    hairStyle: 'short',
    hat: 'scholar',
    hatColour: '#3a2a20',
    beard: 'stubble',
    build: 'round',
  },
  土匪: {
    robe: '#6a5a44',
    trim: '#3a2e24',
    sash: '#8a2f26',
    hair: '#2b2226',
    hairStyle: 'wild',
    hat: 'band',
    hatColour: '#8a2f26',
    beard: 'stubble',
    build: 'broad',
    cut: 'short',
    trousers: '#4a4038',
    weapon: 'blade',
  },
  Sennet: {
    robe: '#5a1f26',
    trim: '#d8c0a0',
    sash: '#2a1a1e',
    hair: '#d8d0c0',
    hairStyle: 'long',
    cape: '#3a141a',
    weapon: 'blade',
  },
  辛鸢: {
    robe: '#4a3a6a',
    trim: '#c8b0e0',
    sash: '#2a2040',
    hair: '#1f1a22',
    hairStyle: 'long',
    hat: 'veil',
    hatColour: '#8a7aa8',
    female: true,
  },
  神龙尊者: {
    robe: '#e0b64a',
    trim: '#8a2f26',
    sash: '#8a2f26',
    hair: '#f4f0e8',
    hairStyle: 'topknot',
    beard: 'long',
    weapon: 'staff',
    cape: '#b8412f',
  },
  古鼎守护者: {
    robe: '#8a6a3a',
    trim: '#e0b64a',
    sash: '#5a4020',
    hair: '#2b2226',
    hairStyle: 'short',
    hat: 'helmet',
    hatColour: '#b08a4a',
    cut: 'armour',
    build: 'broad',
    weapon: 'spear',
  },
  接引者: {
    robe: '#e8eef4',
    trim: '#4f9a7a',
    sash: '#4f9a7a',
    hair: '#2b2226',
    hairStyle: 'topknot',
    hat: 'scholar',
    hatColour: '#2f5a4a',
  },
  // the sect masters
  攻定: {
    robe: '#8a2f26',
    trim: '#e0b64a',
    sash: '#5a1f1a',
    hair: '#2b2226',
    hairStyle: 'topknot',
    hat: 'helmet',
    hatColour: '#9a968c',
    beard: 'short',
    cut: 'armour',
    build: 'broad',
    weapon: 'spear',
    cape: '#b8412f',
  },
  神手: {
    robe: '#2a2a34',
    trim: '#6a6a7a',
    sash: '#8a2f26',
    hair: '#1f1a22',
    hairStyle: 'tied',
    hat: 'band',
    hatColour: '#2a2a34',
    cut: 'short',
    trousers: '#1f1f28',
    weapon: 'fists',
  },
  楚狂: {
    robe: '#7a1a1e',
    trim: '#2a1a1e',
    sash: '#2a1a1e',
    hair: '#1f1a22',
    hairStyle: 'wild',
    beard: 'stubble',
    build: 'broad',
    weapon: 'blade',
  },
  蓝冥: {
    robe: '#2f3f6a',
    trim: '#9ab0e0',
    sash: '#1a2240',
    hair: '#c8d0e0',
    hairStyle: 'long',
    skin: '#e0d8e0',
    weapon: 'staff',
    glow: '#7ab0ff',
  },
  紫茵: {
    robe: '#7a4f9a',
    trim: '#e8d0f0',
    sash: '#4a2a66',
    hair: '#1f1a22',
    hairStyle: 'twin',
    female: true,
    weapon: 'umbrella',
  },
  禅心: {
    robe: '#d8903a',
    trim: '#8a2f26',
    sash: '#8a2f26',
    hair: '#2b2226',
    hairStyle: 'bald',
    build: 'broad',
    weapon: 'staff',
  },
  古智: {
    robe: '#6a5a48',
    trim: '#b08a4a',
    sash: '#3a3026',
    hair: '#9a948c',
    hairStyle: 'topknot',
    beard: 'short',
    cut: 'short',
    trousers: '#4a4038',
    weapon: 'hammer',
  },
  金无忧: {
    robe: '#e0b64a',
    trim: '#8a5a20',
    sash: '#b8412f',
    hair: '#2b2226',
    hairStyle: 'short',
    hat: 'scholar',
    hatColour: '#8a5a20',
    build: 'round',
    weapon: 'fan',
  },
  施奈蜜: {
    robe: '#3a1f3a',
    trim: '#b04a8a',
    sash: '#b04a8a',
    hair: '#4a1f3a',
    hairStyle: 'long',
    female: true,
    weapon: 'whip',
  },
  萧羽: {
    robe: '#f0f0f0',
    trim: '#2a2130',
    sash: '#2a2130',
    hair: '#1f1a22',
    hairStyle: 'long',
    cape: '#2a2130',
    weapon: 'sword',
  },
  乐悦: {
    robe: '#e0703a',
    trim: '#f4e0b0',
    sash: '#8a2f26',
    hair: '#2b2226',
    hairStyle: 'twin',
    female: true,
    cut: 'short',
    trousers: '#8a3a26',
    weapon: 'fists',
  },
  风道子: {
    robe: '#5f8f6a',
    trim: '#e8e0c8',
    sash: '#2f4a3a',
    hair: '#d8d4cc',
    hairStyle: 'topknot',
    beard: 'long',
    weapon: 'fan',
  },
  吉裕: {
    robe: '#e8e0d0',
    trim: '#8a6a3a',
    sash: '#8a6a3a',
    hair: '#f0ece4',
    hairStyle: 'topknot',
    beard: 'long',
    weapon: 'staff',
  },
  历无念: {
    robe: '#3f6f9f',
    trim: '#e8eef4',
    sash: '#e8eef4',
    hair: '#1f1a22',
    hairStyle: 'long',
    weapon: 'sword',
  },
  // human kinds of the fights
  大刀卫: {
    robe: '#5a4a3a',
    trim: '#9a968c',
    sash: '#3a3026',
    hair: '#2b2226',
    hairStyle: 'short',
    hat: 'helmet',
    hatColour: '#7a766c',
    cut: 'armour',
    build: 'broad',
    weapon: 'blade',
  },
  夺命影刃: {
    robe: '#1f1f28',
    trim: '#5a5a6a',
    sash: '#8a2f26',
    hair: '#1f1a22',
    hairStyle: 'tied',
    hat: 'hood',
    hatColour: '#1f1f28',
    cut: 'short',
    trousers: '#18181f',
    weapon: 'blade',
  },
  弓猎手: {
    robe: '#5a6a3a',
    trim: '#b59568',
    sash: '#3a3026',
    hair: '#2b2226',
    hairStyle: 'tied',
    hat: 'straw',
    hatColour: '#c8a860',
    cut: 'short',
    trousers: '#4a4030',
    weapon: 'bow',
  },
  守卫弓兵: {
    robe: '#3f5a7a',
    trim: '#9a968c',
    sash: '#2a3a50',
    hair: '#2b2226',
    hairStyle: 'short',
    hat: 'helmet',
    hatColour: '#8a867c',
    cut: 'armour',
    weapon: 'bow',
  },
  金鞭女魔: {
    robe: '#8a6a20',
    trim: '#e0b64a',
    sash: '#5a1f1a',
    hair: '#3a1f1a',
    hairStyle: 'long',
    female: true,
    weapon: 'whip',
    glow: '#ffd27a',
  },
  金斧蛮将: {
    robe: '#6a3a20',
    trim: '#e0b64a',
    sash: '#3a2010',
    hair: '#3a2010',
    hairStyle: 'wild',
    beard: 'short',
    cut: 'armour',
    build: 'broad',
    weapon: 'axe',
    skin: '#c88a60',
  },
  金伞花魁: {
    robe: '#d86a8a',
    trim: '#e0b64a',
    sash: '#e0b64a',
    hair: '#1f1a22',
    hairStyle: 'bun',
    female: true,
    weapon: 'umbrella',
  },
  清风女侠: {
    robe: '#8ac0a8',
    trim: '#f0f4ee',
    sash: '#4f9a7a',
    hair: '#1f1a22',
    hairStyle: 'tied',
    female: true,
    weapon: 'sword',
  },
  神射将军: {
    robe: '#7a2a20',
    trim: '#e0b64a',
    sash: '#3a1a14',
    hair: '#2b2226',
    hairStyle: 'topknot',
    hat: 'helmet',
    hatColour: '#c8a048',
    beard: 'short',
    cut: 'armour',
    build: 'broad',
    weapon: 'bow',
    cape: '#8a2f26',
  },
  水剑仙: {
    robe: '#6aa8d0',
    trim: '#f0f8fc',
    sash: '#3f7fa8',
    hair: '#1f2a3a',
    hairStyle: 'long',
    female: true,
    weapon: 'sword',
    glow: '#9cd0e4',
  },
  素剑女侠: {
    robe: '#f0ece4',
    trim: '#8a8a9a',
    sash: '#6a6a7a',
    hair: '#1f1a22',
    hairStyle: 'long',
    female: true,
    weapon: 'sword',
  },
  重剑血魔: {
    robe: '#4a0f14',
    trim: '#b8412f',
    sash: '#1a0a0c',
    hair: '#6a1a1e',
    hairStyle: 'wild',
    skin: '#d8b0a0',
    build: 'broad',
    weapon: 'blade',
    glow: '#ff4a3a',
  },
  紫衣魅女: {
    robe: '#6a2f7a',
    trim: '#e0a0e8',
    sash: '#3a1a46',
    hair: '#1f1a22',
    hairStyle: 'long',
    female: true,
    weapon: 'fan',
  },
  红花女将: {
    robe: '#b8312f',
    trim: '#e0b64a',
    sash: '#6a1a1a',
    hair: '#1f1a22',
    hairStyle: 'bun',
    female: true,
    cut: 'armour',
    weapon: 'spear',
  },
  邪道女修: {
    robe: '#2a3a2a',
    trim: '#8ae0a0',
    sash: '#1a261a',
    hair: '#1f1a22',
    hairStyle: 'long',
    female: true,
    weapon: 'staff',
    glow: '#8ae0a0',
  },
  四臂法王: {
    robe: '#8a4a1a',
    trim: '#e0b64a',
    sash: '#5a1f1a',
    hair: '#2b2226',
    hairStyle: 'bald',
    skin: '#b87a50',
    build: 'broad',
    arms4: true,
    weapon: 'staff',
    glow: '#ffb04a',
  },
  红缨武姬: {
    robe: '#c8403a',
    trim: '#f4e0c0',
    sash: '#6a1a1a',
    hair: '#1f1a22',
    hairStyle: 'tied',
    female: true,
    cut: 'short',
    trousers: '#6a2a26',
    weapon: 'spear',
  },
  鸳鸯刀姬: {
    robe: '#3a6a8a',
    trim: '#f4c0c8',
    sash: '#c86a8a',
    hair: '#1f1a22',
    hairStyle: 'twin',
    female: true,
    cut: 'short',
    trousers: '#2a4a5a',
    weapon: 'blade',
  },
  黑暗战神: {
    robe: '#1a1a22',
    trim: '#8a2f26',
    sash: '#3a0f14',
    hair: '#1f1a22',
    hairStyle: 'short',
    hat: 'horns',
    hatColour: '#2a2a34',
    cut: 'armour',
    build: 'broad',
    weapon: 'axe',
    cape: '#3a0f14',
    glow: '#ff3a3a',
  },
  紫纱女妖: {
    robe: '#8a5ab0',
    trim: '#e8d0ff',
    sash: '#5a3a80',
    hair: '#3a1f4a',
    hairStyle: 'long',
    female: true,
    hat: 'veil',
    hatColour: '#b08ad0',
    skin: '#ecd0e0',
    weapon: 'fan',
  },
  赤纱女妖: {
    robe: '#b0403a',
    trim: '#ffd0c0',
    sash: '#7a2020',
    hair: '#4a1a1a',
    hairStyle: 'long',
    female: true,
    hat: 'veil',
    hatColour: '#e07a6a',
    skin: '#f0d0c8',
    weapon: 'fan',
  },
  青纱女妖: {
    robe: '#3a8a8a',
    trim: '#d0fff4',
    sash: '#1f5a5a',
    hair: '#1a3a3a',
    hairStyle: 'long',
    female: true,
    hat: 'veil',
    hatColour: '#6ac0b0',
    skin: '#dcecdf',
    weapon: 'fan',
  },
  黄仙妖: {
    robe: '#c8a040',
    trim: '#fff0c0',
    sash: '#8a6a20',
    hair: '#8a5a20',
    hairStyle: 'twin',
    female: true,
    skin: '#f0dcb0',
    weapon: 'whip',
  },
  铁手拳师: {
    robe: '#4a4a52',
    trim: '#9a968c',
    sash: '#2a2a30',
    hair: '#2b2226',
    hairStyle: 'bald',
    beard: 'short',
    build: 'broad',
    cut: 'short',
    trousers: '#33333a',
    weapon: 'fists',
  },
  持盾骷髅: {
    robe: '#5a5448',
    trim: '#8a867c',
    sash: '#3a3630',
    hair: '#e8e0cc',
    hairStyle: 'bald',
    undead: 'bones',
    cut: 'armour',
    weapon: 'shield',
  },
  戴刀骷髅: {
    robe: '#4a4438',
    trim: '#7a766c',
    sash: '#2a2620',
    hair: '#e8e0cc',
    hairStyle: 'bald',
    undead: 'bones',
    cut: 'short',
    trousers: '#3a362e',
    weapon: 'blade',
  },
  佩剑骷髅: {
    robe: '#3a4a5a',
    trim: '#7a8a9a',
    sash: '#26303a',
    hair: '#e8e0cc',
    hairStyle: 'bald',
    undead: 'bones',
    cut: 'short',
    trousers: '#2a3440',
    weapon: 'sword',
  },
  冥鬼: {
    robe: '#2a3a4a',
    trim: '#8ab0c0',
    sash: '#1a2430',
    hair: '#c8d8e0',
    hairStyle: 'long',
    undead: 'ghost',
    weapon: 'whip',
    glow: '#8ae0ff',
  },
  茅草人: {
    robe: '#c8a860',
    trim: '#8a6a30',
    sash: '#6a4a20',
    hair: '#d8b870',
    hairStyle: 'wild',
    hat: 'straw',
    hatColour: '#b89850',
    straw: true,
    cut: 'short',
    trousers: '#b09050',
    weapon: 'fists',
  },
};

// ---- drawing -------------------------------------------------------------------------------------

export type View = 'front' | 'back' | 'side';

interface Frame {
  /** Walk phase in turns (0..1), or 0 standing. */
  step: number;
  /** 0..1 into an action pose. */
  k: number;
  pose: Pose;
}

/** Stroke a limb: an ink line a little wider, then the colour over it. */

function skinOf(l: PersonLook): string {
  if (l.undead === 'bones') return '#ece4d0';
  if (l.undead === 'ghost') return '#cfe0ea';
  if (l.straw) return '#d8b870';
  return l.skin ?? P.skin;
}

/**
 * A person standing on (x, bottom), `height` tall, `heads` heads tall, seen from the front, the back or
 * the right side; a fighter's pose moves the arms and the body.
 */
export function drawPerson(
  ctx: Ctx,
  l: PersonLook,
  view: View,
  f: Frame,
  x: number,
  bottom: number,
  height: number,
  heads: number,
): void {
  const d = height / heads; // head diameter
  const ow = outlineWidth(height * 0.9);
  const skin = skinOf(l);
  const wide = l.build === 'broad' ? 1.18 : l.build === 'round' ? 1.25 : l.female ? 0.92 : 1;
  const hipY = bottom - height * (heads >= 4 ? 0.42 : 0.3);
  const neckY = bottom - height + d * 0.98;
  const shoulderW = d * 0.62 * wide;
  const swing = Math.sin(f.step * Math.PI * 2);
  const side = view === 'side';
  const pose = f.pose;
  // Poses move the whole body: a lunge forward, a knock back, a fall to the ground.
  ctx.save();
  ctx.translate(x, bottom);
  if (pose === 'attack' || pose === 'slash') ctx.translate(Math.sin(f.k * Math.PI) * d * 0.5, 0);
  if (pose === 'hurt') ctx.rotate(-0.12 * Math.sin(Math.min(1, f.k * 2) * Math.PI));
  if (pose === 'fall') {
    ctx.rotate(-Math.min(1, f.k * 1.6) * Math.PI * 0.48);
  }
  ctx.translate(-x, -bottom);
  dropShadow(ctx, x, bottom, d * 0.7 * wide, d * 0.18);
  if (l.undead === 'ghost') ctx.globalAlpha *= 0.85;

  // long or tied hair falls behind the body
  if (view !== 'back')
    hairBehind(ctx, l, view, x + (side ? d * 0.05 : 0), bottom - height + d * 0.5, d, height, ow);
  // cape behind everything
  if (l.cape) {
    ctx.beginPath();
    const flap = Math.sin(f.step * Math.PI * 2 + 1) * d * 0.06;
    ctx.moveTo(x - shoulderW, neckY + d * 0.1);
    ctx.lineTo(x + shoulderW, neckY + d * 0.1);
    ctx.lineTo(x + shoulderW * 1.25 - (side ? d * 0.5 : 0), bottom - d * 0.25);
    ctx.quadraticCurveTo(
      x - (side ? d * 0.4 : 0) + flap,
      bottom - d * 0.05,
      x - shoulderW * 1.25 - (side ? d * 0.6 : 0),
      bottom - d * 0.25,
    );
    ctx.closePath();
    inked(ctx, view === 'back' ? l.cape : shade(l.cape), height, ow);
  }
  // legs and feet
  const legW = d * 0.26 * wide;
  const footY = bottom - d * 0.06;
  const legs: Array<[number, number]> = side
    ? [
        [x - d * 0.05 + swing * d * 0.32, footY],
        [x + d * 0.05 - swing * d * 0.32, footY],
      ]
    : [
        [x - d * 0.2 * wide, footY - Math.max(0, swing) * d * 0.12],
        [x + d * 0.2 * wide, footY - Math.max(0, -swing) * d * 0.12],
      ];
  const trousers = l.trousers ?? shade(l.robe);
  if (l.undead === 'ghost') {
    // a ghost trails off instead of standing
    ctx.beginPath();
    ctx.moveTo(x - shoulderW * 1.1, hipY - d * 0.2);
    ctx.quadraticCurveTo(x - d * 0.2, bottom + d * 0.1, x + d * 0.1 + swing * d * 0.1, bottom - d * 0.1);
    ctx.lineTo(x + shoulderW * 1.1, hipY - d * 0.2);
    ctx.closePath();
    inked(ctx, l.robe, height, ow);
  } else
    for (const [lx, ly] of legs) {
      inkedLine(
        ctx,
        [
          [lx * 0.3 + x * 0.7, hipY],
          [lx, ly - d * 0.1],
        ],
        l.undead === 'bones' ? skin : trousers,
        legW,
        ow,
      );
      ctx.beginPath();
      const fx = side ? lx + d * 0.1 : lx;
      oval(ctx, fx, ly - d * 0.05, d * (side ? 0.2 : 0.15), d * 0.1);
      inked(ctx, l.straw ? '#b09050' : '#2f2a2e', height, ow);
    }
  // body: a robe to the ankles, a tunic to the thigh, or armour plates
  const hem = l.cut === 'short' || l.cut === 'armour' ? hipY + d * 0.25 : bottom - d * 0.22;
  const flare = (l.female ? 1.35 : 1.15) * (l.cut === 'long' || !l.cut ? 1.15 : 1);
  const lean = side ? d * 0.05 : 0;
  ctx.beginPath();
  ctx.moveTo(x - shoulderW * (side ? 0.7 : 1), neckY + d * 0.08);
  ctx.lineTo(x + shoulderW * (side ? 0.7 : 1), neckY + d * 0.08);
  ctx.lineTo(x + shoulderW * flare * (side ? 0.8 : 1) + lean, hem);
  ctx.lineTo(x - shoulderW * flare * (side ? 0.8 : 1) + lean, hem);
  ctx.closePath();
  const robe = l.straw ? '#c8a860' : l.robe;
  inked(ctx, robe, height, ow);
  // shade on the lower right, lit band on the upper left
  ctx.save();
  ctx.clip();
  ctx.fillStyle = shade(robe);
  ctx.fillRect(x + shoulderW * 0.35, neckY, shoulderW * 2, hem - neckY);
  ctx.fillStyle = lit(robe);
  ctx.fillRect(x - shoulderW * 1.5, neckY, shoulderW * 0.45, (hem - neckY) * 0.5);
  if (l.cut === 'armour') {
    ctx.strokeStyle = shade(l.trim);
    ctx.lineWidth = ow;
    for (let yy = neckY + d * 0.35; yy < hem; yy += d * 0.22) {
      ctx.beginPath();
      ctx.moveTo(x - shoulderW * 1.4, yy);
      ctx.lineTo(x + shoulderW * 1.4, yy);
      ctx.stroke();
    }
  }
  if (l.straw) {
    ctx.strokeStyle = '#8a6a30';
    ctx.lineWidth = ow * 0.6;
    for (let i = -3; i <= 3; i++) {
      ctx.beginPath();
      ctx.moveTo(x + i * d * 0.12, neckY);
      ctx.lineTo(x + i * d * 0.16, hem);
      ctx.stroke();
    }
  }
  if (l.undead === 'bones' && view !== 'back') {
    ctx.strokeStyle = '#ece4d0';
    ctx.lineWidth = ow * 1.2;
    for (let i = 0; i < 3; i++) {
      const yy = neckY + d * (0.25 + i * 0.18);
      ctx.beginPath();
      ctx.moveTo(x - shoulderW * 0.6, yy);
      ctx.quadraticCurveTo(x, yy - d * 0.08, x + shoulderW * 0.6, yy);
      ctx.stroke();
    }
  }
  ctx.restore();
  // collar and trim down the front, sash at the waist
  if (view !== 'back') {
    ctx.strokeStyle = l.trim;
    ctx.lineWidth = Math.max(1, d * 0.09);
    ctx.beginPath();
    if (side) {
      ctx.moveTo(x + shoulderW * 0.5, neckY + d * 0.08);
      ctx.lineTo(x + shoulderW * 0.2, neckY + d * 0.45);
    } else {
      ctx.moveTo(x - d * 0.16, neckY + d * 0.06);
      ctx.lineTo(x + d * 0.08, neckY + d * 0.42);
      ctx.moveTo(x + d * 0.16, neckY + d * 0.06);
      ctx.lineTo(x + d * 0.02, neckY + d * 0.3);
    }
    ctx.stroke();
  }
  const sashY = neckY + (hipY - neckY) * 0.62;
  ctx.fillStyle = l.sash ?? shade(l.robe);
  ctx.beginPath();
  const sw = shoulderW * (side ? 0.78 : 1.05) * (l.build === 'round' ? 1.15 : 1);
  ctx.rect(x - sw, sashY, sw * 2, d * 0.14);
  inked(ctx, l.sash ?? shade(l.robe), height, ow * 0.8);

  // arms: hang and swing when walking; a fighter's pose raises them
  const shY = neckY + d * 0.16;
  const armW = d * 0.22 * wide;
  const armLen = d * 0.95;
  const armsAt = (sx: number, angle: number): [number, number] => [
    sx + Math.sin(angle) * armLen,
    shY + Math.cos(angle) * armLen,
  ];
  let front = 0.15 + swing * 0.45;
  let back = 0.15 - swing * 0.45;
  if (pose === 'attack' || pose === 'slash') front = -2.6 + f.k * 4.2;
  else if (pose === 'cast') {
    front = 1.45;
    back = 1.2;
  } else if (pose === 'hurt') {
    front = -0.6;
    back = -0.8;
  } else if (pose === 'idle' && side) front = 0.9;
  const sleeve = l.straw ? '#c8a860' : l.robe;
  const hands: Array<[number, number]> = [];
  if (side) {
    const [bx, by] = armsAt(x - d * 0.05, back);
    inkedLine(
      ctx,
      [
        [x - d * 0.05, shY],
        [bx, by],
      ],
      shade(sleeve),
      armW,
      ow,
    );
    hands.push([bx, by]);
  } else {
    for (const s of [-1, 1]) {
      const ang = (s < 0 ? front : back) * 0.35 * (view === 'back' ? -1 : 1);
      const sx = x + s * shoulderW * 0.95;
      const hx = sx + s * d * 0.12;
      const hy = shY + armLen * Math.cos(ang) * 0.95;
      inkedLine(
        ctx,
        [
          [sx, shY],
          [hx, hy],
        ],
        sleeve,
        armW,
        ow,
      );
      hands.push([hx, hy]);
    }
    if (l.arms4)
      for (const s of [-1, 1]) {
        const sx = x + s * shoulderW * 0.9;
        inkedLine(
          ctx,
          [
            [sx, shY + d * 0.2],
            [sx + s * d * 0.5, shY - d * 0.2],
          ],
          shade(sleeve),
          armW * 0.9,
          ow,
        );
        ball(ctx, sx + s * d * 0.5, shY - d * 0.2, d * 0.12, d * 0.12, skin, height);
      }
  }
  for (const [hx, hy] of hands) ball(ctx, hx, hy, d * 0.12, d * 0.12, skin, height);

  // head
  const hx = x + (side ? d * 0.05 : 0);
  const hy = bottom - height + d * 0.5 + (f.step ? Math.abs(swing) * d * 0.03 : 0);
  drawHead(ctx, l, view, hx, hy, d, height, ow);

  // the arm in front, with what it holds
  if (side) {
    const [fx, fy] = armsAt(x + d * 0.1, front);
    if (l.weapon) drawWeapon(ctx, l, fx, fy, front, d, height, ow, pose);
    inkedLine(
      ctx,
      [
        [x + d * 0.1, shY],
        [fx, fy],
      ],
      sleeve,
      armW,
      ow,
    );
    ball(ctx, fx, fy, d * 0.12, d * 0.12, skin, height);
    if (l.arms4) {
      const [gx, gy] = armsAt(x + d * 0.05, front + 0.9);
      inkedLine(
        ctx,
        [
          [x + d * 0.05, shY + d * 0.2],
          [gx, gy],
        ],
        sleeve,
        armW * 0.9,
        ow,
      );
      ball(ctx, gx, gy, d * 0.12, d * 0.12, skin, height);
    }
  }
  if (l.glow && (pose === 'cast' || pose === 'attack' || pose === 'slash')) {
    const [gx, gy] = side ? armsAt(x + d * 0.1, front) : hands[0];
    const g = ctx.createRadialGradient(gx, gy, 0, gx, gy, d * 0.6);
    g.addColorStop(0, 'rgba(255,255,255,0.9)');
    g.addColorStop(0.4, l.glow);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillStyle = g;
    oval(ctx, gx, gy, d * 0.6, d * 0.6);
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}

function hairBehind(
  ctx: Ctx,
  l: PersonLook,
  view: View,
  hx: number,
  hy: number,
  d: number,
  size: number,
  ow: number,
): void {
  const r = d * 0.5;
  const side = view === 'side';
  const hair = l.hair;
  if (l.hairStyle === 'long' && !l.undead) {
    ctx.beginPath();
    ctx.moveTo(hx - r * 0.95, hy);
    ctx.lineTo(hx - r * (side ? 1.3 : 1.05), hy + r * 2.1);
    ctx.lineTo(hx + r * (side ? -0.1 : 1.05), hy + r * 2.1);
    ctx.lineTo(hx + r * 0.95, hy);
    ctx.closePath();
    inked(ctx, shade(hair), size, ow);
  }
  if (l.hairStyle === 'tied' && !l.undead) {
    ctx.beginPath();
    const tx = side ? hx - r * 1.2 : hx;
    ctx.moveTo(tx - r * 0.15, hy - r * 0.5);
    ctx.quadraticCurveTo(tx - r * 0.5, hy + r * 0.8, tx - r * 0.1, hy + r * 1.5);
    ctx.quadraticCurveTo(tx + r * 0.25, hy + r * 0.7, tx + r * 0.15, hy - r * 0.5);
    inked(ctx, shade(hair), size, ow);
  }
}

function drawHead(
  ctx: Ctx,
  l: PersonLook,
  view: View,
  hx: number,
  hy: number,
  d: number,
  size: number,
  ow: number,
): void {
  const r = d * 0.5;
  const skin = skinOf(l);
  const side = view === 'side';
  const hair = l.undead === 'bones' ? skin : l.hair;
  if (view === 'back') hairBehind(ctx, l, 'front', hx, hy, d, size, ow);
  // the face
  ball(ctx, hx, hy, r, r * 1.02, skin, size);
  if (view === 'front' || side) {
    const ex = side ? hx + r * 0.45 : hx;
    const spots = side ? [0] : [-r * 0.36, r * 0.36];
    ctx.fillStyle = l.undead === 'bones' ? '#2a2130' : P.ink;
    for (const s of spots) {
      oval(
        ctx,
        ex + s,
        hy + r * 0.1,
        Math.max(0.8, r * (l.undead === 'bones' ? 0.2 : 0.1)),
        Math.max(0.9, r * (l.undead === 'bones' ? 0.22 : 0.16)),
      );
      ctx.fill();
    }
    if (l.undead === 'ghost') {
      ctx.fillStyle = '#8ae0ff';
      for (const s of spots) {
        oval(ctx, ex + s, hy + r * 0.1, r * 0.06, r * 0.06);
        ctx.fill();
      }
    }
    // a blush under the eyes for women, a mouth line for all
    if (l.female && !l.undead) {
      ctx.fillStyle = 'rgba(220, 110, 110, 0.35)';
      for (const s of spots) {
        oval(ctx, ex + s * 1.15, hy + r * 0.42, r * 0.14, r * 0.08);
        ctx.fill();
      }
    }
  }
  // hair over the head
  if (!l.undead || l.undead === 'ghost') {
    ctx.beginPath();
    if (l.hairStyle === 'bald') {
      // nothing: the lit scalp shows
    } else if (view === 'back') {
      oval(ctx, hx, hy - r * 0.05, r * 1.04, r * 1.05);
      inked(ctx, hair, size, ow);
    } else {
      ctx.beginPath();
      const fringe = side ? hx + r * 0.25 : hx;
      ctx.moveTo(hx - r * 1.02, hy + r * 0.2);
      ctx.bezierCurveTo(
        hx - r * 1.1,
        hy - r * 1.35,
        hx + r * 1.1,
        hy - r * 1.35,
        hx + r * 1.02,
        hy + (side ? -r * 0.1 : r * 0.2),
      );
      ctx.quadraticCurveTo(fringe + r * 0.2, hy - r * 0.55, fringe - r * 0.1, hy - r * 0.35);
      ctx.quadraticCurveTo(hx - r * 0.5, hy - r * 0.6, hx - r * 1.02, hy + r * 0.2);
      ctx.closePath();
      inked(ctx, hair, size, ow);
      ctx.fillStyle = lit(hair);
      oval(ctx, hx - r * 0.35, hy - r * 0.72, r * 0.3, r * 0.12, -0.4);
      ctx.fill();
    }
    if (l.hairStyle === 'wild') {
      ctx.beginPath();
      for (let i = 0; i < 5; i++) {
        const a = Math.PI * (1.05 + i * 0.22);
        ctx.moveTo(hx + Math.cos(a) * r * 0.8, hy + Math.sin(a) * r * 0.8);
        ctx.lineTo(hx + Math.cos(a + 0.1) * r * 1.35, hy + Math.sin(a + 0.1) * r * 1.35);
        ctx.lineTo(hx + Math.cos(a + 0.25) * r * 0.85, hy + Math.sin(a + 0.25) * r * 0.85);
      }
      inked(ctx, hair, size, ow);
    }
    if (l.hairStyle === 'topknot' && l.hat !== 'helmet' && l.hat !== 'crown' && l.hat !== 'scholar') {
      ball(ctx, hx - (side ? r * 0.2 : 0), hy - r * 1.12, r * 0.34, r * 0.3, hair, size);
    }
    if (l.hairStyle === 'bun' && !l.hat)
      ball(ctx, hx - (side ? r * 0.7 : 0), hy - r * (side ? 0.8 : 1.0), r * 0.42, r * 0.36, hair, size);
    if (l.hairStyle === 'bun') {
      ctx.strokeStyle = P.gold;
      ctx.lineWidth = Math.max(1, r * 0.1);
      ctx.beginPath();
      ctx.moveTo(hx - r * 0.9, hy - r * 1.1);
      ctx.lineTo(hx + r * 0.2, hy - r * 0.75);
      ctx.stroke();
    }
    if (l.hairStyle === 'twin')
      for (const s of side ? [-1] : [-1, 1])
        ball(ctx, hx + s * r * 0.9, hy - r * 0.75, r * 0.34, r * 0.32, hair, size);
  }
  if (l.beard && view !== 'back') {
    ctx.beginPath();
    const bx = side ? hx + r * 0.35 : hx;
    if (l.beard === 'long') {
      ctx.moveTo(bx - r * 0.45, hy + r * 0.45);
      ctx.quadraticCurveTo(bx, hy + r * 2.0, bx + r * 0.45, hy + r * 0.45);
    } else {
      ctx.moveTo(bx - r * 0.6, hy + r * 0.35);
      ctx.quadraticCurveTo(bx, hy + r * (l.beard === 'short' ? 1.25 : 1.0), bx + r * 0.6, hy + r * 0.35);
    }
    ctx.closePath();
    if (l.beard === 'stubble') {
      ctx.fillStyle = 'rgba(60, 40, 40, 0.35)';
      ctx.fill();
    } else inked(ctx, l.hair, size, ow);
  }
  drawHat(ctx, l, view, hx, hy, r, size, ow);
}

function drawHat(
  ctx: Ctx,
  l: PersonLook,
  view: View,
  hx: number,
  hy: number,
  r: number,
  size: number,
  ow: number,
): void {
  const c = l.hatColour ?? P.wood;
  const side = view === 'side';
  ctx.beginPath();
  switch (l.hat) {
    case 'straw':
      ctx.moveTo(hx - r * 1.7, hy - r * 0.35);
      ctx.lineTo(hx, hy - r * 1.55);
      ctx.lineTo(hx + r * 1.7, hy - r * 0.35);
      ctx.quadraticCurveTo(hx, hy - r * 0.1, hx - r * 1.7, hy - r * 0.35);
      inked(ctx, c, size, ow);
      break;
    case 'scholar':
      ctx.rect(hx - r * 0.75, hy - r * 1.45, r * 1.5, r * 0.75);
      inked(ctx, c, size, ow);
      if (view !== 'front') {
        ctx.beginPath();
        ctx.rect(hx - r * (side ? 1.3 : 1.2), hy - r * 1.05, r * (side ? 0.6 : 2.4), r * 0.14);
        inked(ctx, c, size, ow);
      }
      break;
    case 'crown':
      ctx.moveTo(hx - r * 0.45, hy - r * 0.85);
      ctx.lineTo(hx - r * 0.5, hy - r * 1.45);
      ctx.lineTo(hx - r * 0.15, hy - r * 1.15);
      ctx.lineTo(hx, hy - r * 1.6);
      ctx.lineTo(hx + r * 0.15, hy - r * 1.15);
      ctx.lineTo(hx + r * 0.5, hy - r * 1.45);
      ctx.lineTo(hx + r * 0.45, hy - r * 0.85);
      ctx.closePath();
      inked(ctx, c, size, ow);
      break;
    case 'hood':
      ctx.moveTo(hx - r * 1.15, hy + r * 0.5);
      ctx.bezierCurveTo(hx - r * 1.3, hy - r * 1.6, hx + r * 1.3, hy - r * 1.6, hx + r * 1.15, hy + r * 0.5);
      if (view !== 'back') {
        ctx.lineTo(hx + r * 0.75, hy + r * 0.1);
        ctx.quadraticCurveTo(hx, hy - r * 0.9, hx - r * 0.75, hy + r * 0.1);
      }
      ctx.closePath();
      inked(ctx, c, size, ow);
      break;
    case 'helmet':
      ctx.moveTo(hx - r * 1.08, hy + r * 0.05);
      ctx.bezierCurveTo(
        hx - r * 1.1,
        hy - r * 1.45,
        hx + r * 1.1,
        hy - r * 1.45,
        hx + r * 1.08,
        hy + r * 0.05,
      );
      ctx.closePath();
      inked(ctx, c, size, ow);
      ctx.fillStyle = lit(c);
      oval(ctx, hx - r * 0.4, hy - r * 0.75, r * 0.3, r * 0.14, -0.5);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(hx, hy - r * 1.05);
      ctx.quadraticCurveTo(hx - r * 0.6, hy - r * 1.9, hx - r * 1.1, hy - r * 1.5);
      ctx.strokeStyle = P.lacquer;
      ctx.lineWidth = r * 0.28;
      ctx.stroke();
      break;
    case 'veil':
      if (view === 'back') break;
      ctx.moveTo(hx - r * 0.8, hy + r * 0.25);
      ctx.lineTo(hx + r * 0.8, hy + r * 0.25);
      ctx.lineTo(hx + r * 0.6, hy + r * 1.1);
      ctx.quadraticCurveTo(hx, hy + r * 1.3, hx - r * 0.6, hy + r * 1.1);
      ctx.closePath();
      ctx.globalAlpha *= 0.85;
      inked(ctx, c, size, ow * 0.7);
      ctx.globalAlpha /= 0.85;
      break;
    case 'band':
      ctx.rect(hx - r * 1.02, hy - r * 0.5, r * 2.04, r * 0.26);
      inked(ctx, c, size, ow * 0.8);
      if (view !== 'front') {
        ctx.beginPath();
        ctx.moveTo(hx - r * 0.9, hy - r * 0.4);
        ctx.lineTo(hx - r * 1.6, hy + r * 0.2);
        ctx.strokeStyle = c;
        ctx.lineWidth = r * 0.2;
        ctx.stroke();
      }
      break;
    case 'kerchief':
      ctx.moveTo(hx - r * 1.05, hy - r * 0.1);
      ctx.bezierCurveTo(hx - r * 1.1, hy - r * 1.4, hx + r * 1.1, hy - r * 1.4, hx + r * 1.05, hy - r * 0.1);
      ctx.quadraticCurveTo(hx, hy - r * 0.6, hx - r * 1.05, hy - r * 0.1);
      inked(ctx, c, size, ow);
      break;
    case 'horns':
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(hx + s * r * 0.5, hy - r * 0.75);
        ctx.quadraticCurveTo(hx + s * r * 1.4, hy - r * 1.0, hx + s * r * 1.3, hy - r * 1.9);
        ctx.quadraticCurveTo(hx + s * r * 1.0, hy - r * 1.2, hx + s * r * 0.2, hy - r * 0.95);
        ctx.closePath();
        inked(ctx, '#e8e0cc', size, ow);
      }
      ctx.beginPath();
      ctx.moveTo(hx - r * 1.08, hy + r * 0.05);
      ctx.bezierCurveTo(hx - r * 1.1, hy - r * 1.4, hx + r * 1.1, hy - r * 1.4, hx + r * 1.08, hy + r * 0.05);
      ctx.closePath();
      inked(ctx, c, size, ow);
      break;
    default:
      break;
  }
}

function drawWeapon(
  ctx: Ctx,
  l: PersonLook,
  hx: number,
  hy: number,
  angle: number,
  d: number,
  size: number,
  ow: number,
  pose: Pose,
): void {
  // The weapon points along the arm, turned a little up.
  const a = Math.PI / 2 - angle - 0.35;
  const dir = (len: number): [number, number] => [hx + Math.cos(a) * len, hy - Math.sin(a) * len];
  ctx.save();
  switch (l.weapon) {
    case 'sword':
    case 'blade': {
      const len = d * (l.weapon === 'sword' ? 1.5 : 1.3);
      const [tx, ty] = dir(len);
      const px = -Math.sin(a) * d * (l.weapon === 'blade' ? 0.12 : 0.07);
      const py = -Math.cos(a) * d * (l.weapon === 'blade' ? 0.12 : 0.07);
      ctx.beginPath();
      ctx.moveTo(hx + px, hy + py);
      ctx.lineTo(tx + px * 0.3, ty + py * 0.3);
      ctx.lineTo(tx, ty);
      ctx.lineTo(hx - px * 0.5, hy - py * 0.5);
      ctx.closePath();
      inked(ctx, '#dfe6ee', size, ow * 0.8);
      const [gx, gy] = dir(d * 0.12);
      inkedLine(
        ctx,
        [
          [gx - py * 2, gy + px * 2],
          [gx + py * 2, gy - px * 2],
        ],
        P.gold,
        d * 0.07,
        ow * 0.6,
      );
      if (pose === 'attack' || pose === 'slash') {
        ctx.globalCompositeOperation = 'lighter';
        ctx.strokeStyle = 'rgba(200, 230, 255, 0.5)';
        ctx.lineWidth = d * 0.12;
        ctx.beginPath();
        ctx.arc(hx, hy, len * 0.9, -a - 0.9, -a);
        ctx.stroke();
      }
      break;
    }
    case 'spear':
    case 'staff': {
      const [tx, ty] = dir(d * 1.9);
      const [bx, by] = dir(-d * 0.9);
      inkedLine(
        ctx,
        [
          [bx, by],
          [tx, ty],
        ],
        P.wood,
        d * 0.09,
        ow * 0.7,
      );
      if (l.weapon === 'spear') {
        const [sx, sy] = dir(d * 2.3);
        ctx.beginPath();
        ctx.moveTo(sx, sy);
        const px = -Math.sin(a) * d * 0.12;
        const py = -Math.cos(a) * d * 0.12;
        ctx.lineTo(tx + px, ty + py);
        ctx.lineTo(tx - px, ty - py);
        ctx.closePath();
        inked(ctx, '#dfe6ee', size, ow * 0.7);
        ball(ctx, tx, ty, d * 0.1, d * 0.1, P.lacquer, size);
      } else ball(ctx, tx, ty, d * 0.16, d * 0.16, l.glow ?? P.gold, size);
      break;
    }
    case 'axe':
    case 'hammer': {
      const [tx, ty] = dir(d * 1.1);
      inkedLine(
        ctx,
        [
          [hx, hy],
          [tx, ty],
        ],
        P.woodDark,
        d * 0.1,
        ow * 0.7,
      );
      ctx.beginPath();
      if (l.weapon === 'axe') {
        ctx.moveTo(tx, ty);
        ctx.arc(tx, ty, d * 0.45, -a - 1.9, -a - 0.4);
        ctx.closePath();
        inked(ctx, '#d8dde4', size, ow * 0.8);
      } else {
        ctx.save();
        ctx.translate(tx, ty);
        ctx.rotate(-a);
        ctx.rect(-d * 0.15, -d * 0.3, d * 0.3, d * 0.6);
        ctx.restore();
        inked(ctx, '#6a6a72', size, ow * 0.8);
      }
      break;
    }
    case 'fan': {
      ctx.beginPath();
      ctx.moveTo(hx, hy);
      ctx.arc(hx, hy, d * 0.6, -a - 0.6, -a + 0.6);
      ctx.closePath();
      inked(ctx, P.paper, size, ow * 0.7);
      ctx.strokeStyle = shade(P.paper);
      ctx.lineWidth = ow * 0.5;
      for (let i = -2; i <= 2; i++) {
        ctx.beginPath();
        ctx.moveTo(hx, hy);
        ctx.lineTo(hx + Math.cos(-a + i * 0.25) * d * 0.58, hy + Math.sin(-a + i * 0.25) * d * 0.58);
        ctx.stroke();
      }
      break;
    }
    case 'umbrella': {
      const [tx, ty] = dir(d * 1.2);
      inkedLine(
        ctx,
        [
          [hx, hy],
          [tx, ty],
        ],
        P.woodDark,
        d * 0.06,
        ow * 0.6,
      );
      ctx.beginPath();
      ctx.arc(tx, ty + d * 0.2, d * 0.8, Math.PI * 1.05, Math.PI * 1.95);
      ctx.closePath();
      inked(ctx, P.gold, size, ow * 0.8);
      break;
    }
    case 'bow': {
      ctx.beginPath();
      ctx.arc(hx - d * 0.2, hy, d * 0.75, -1.1, 1.1);
      ctx.strokeStyle = P.ink;
      ctx.lineWidth = d * 0.12 + ow;
      ctx.stroke();
      ctx.strokeStyle = P.wood;
      ctx.lineWidth = d * 0.12;
      ctx.stroke();
      ctx.strokeStyle = P.paper;
      ctx.lineWidth = Math.max(1, ow * 0.5);
      ctx.beginPath();
      ctx.moveTo(hx - d * 0.2 + Math.cos(-1.1) * d * 0.75, hy + Math.sin(-1.1) * d * 0.75);
      ctx.lineTo(hx - d * (pose === 'attack' ? 0.5 : 0.2), hy);
      ctx.lineTo(hx - d * 0.2 + Math.cos(1.1) * d * 0.75, hy + Math.sin(1.1) * d * 0.75);
      ctx.stroke();
      break;
    }
    case 'whip': {
      ctx.beginPath();
      ctx.moveTo(hx, hy);
      const [tx, ty] = dir(d * 2.2);
      ctx.bezierCurveTo(hx + d * 0.8, hy - d * 0.9, tx - d * 0.4, ty + d * 0.9, tx, ty);
      ctx.strokeStyle = P.ink;
      ctx.lineWidth = d * 0.08 + ow;
      ctx.stroke();
      ctx.strokeStyle = l.glow ?? P.gold;
      ctx.lineWidth = d * 0.08;
      ctx.stroke();
      break;
    }
    case 'shield': {
      ball(ctx, hx + d * 0.15, hy - d * 0.1, d * 0.45, d * 0.55, '#8a6a3a', size);
      ball(ctx, hx + d * 0.15, hy - d * 0.1, d * 0.12, d * 0.12, '#c8c0b0', size);
      break;
    }
    case 'fists':
    default:
      break;
  }
  ctx.restore();
}

/** A bust for a portrait: head and shoulders looking at the viewer, in a w × h box. */
export function drawBust(ctx: Ctx, l: PersonLook, w: number, h: number): void {
  const height = h * 1.9;
  drawPerson(ctx, l, 'front', { step: 0, k: 0, pose: 'idle' }, w / 2, h * 0.12 + height, height, 3);
}

export { tone };
