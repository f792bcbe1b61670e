// Roles on the map by their RId: people in their looks, the hero in each costume, map enemies as the
// beasts of the map they walk, the signposts, the quest marker and the teleport stone.
import { BEASTS, drawBeast } from './beasts';
import { PEOPLE, drawPerson, type PersonLook } from './people';
import type { WalkerArt } from './registry';
import { PALETTE, type Ctx, ball, dropShadow, inked, oval } from './style';

const P = PALETTE;

/** Which beast walks as the map's enemy, by map; elsewhere the wolves and the spirits of the deep. */
const MAP_ENEMIES: Record<string, string> = {
  龙傲家: '母鸡',
  小径: '公鸡',
  镇前路: '兔子',
  小道: '山羊',
  牛氏铁铺: '灰狼',
  古鼎瀑布: '绿蛇',
  镇邪古鼎: '褐蝎',
  商道: '土匪',
};
const DEEP = ['灰狼', '红蛛', '蝙蝠怪', '火灵', '冰灵', '黑蝎', '狼妖', '红蛇'];

export function mapEnemyKind(map: string): string {
  if (MAP_ENEMIES[map]) return MAP_ENEMIES[map];
  const n = Number(/^古鼎(\d+)$/.exec(map)?.[1]);
  if (Number.isFinite(n) && n > 0) return DEEP[n % DEEP.length];
  return '灰狼';
}

const VIEWS = ['back', 'side', 'front', 'side'] as const;

function person(armed: PersonLook, pose: 'walk' | 'slash' | 'cast' = 'walk'): WalkerArt {
  // On the map only the cut-scene's poses show a weapon.
  const look = pose === 'walk' ? { ...armed, weapon: undefined } : armed;
  return {
    frames: 4,
    paint(ctx, direction, frame, w, h) {
      const d = ((direction % 4) + 4) % 4;
      ctx.save();
      if (d === 3) {
        ctx.translate(w, 0);
        ctx.scale(-1, 1);
      }
      const height = Math.min(h * 0.96, w * 1.7);
      if (pose === 'walk')
        drawPerson(
          ctx,
          look,
          VIEWS[d],
          { step: frame / 4, k: 0, pose: 'walk' },
          w / 2,
          h - h * 0.02,
          height,
          3,
        );
      else drawPerson(ctx, look, 'side', { step: 0, k: frame / 4, pose }, w / 2, h - h * 0.02, height, 3);
      ctx.restore();
    },
  };
}

function beastWalker(kind: string | ((map: string) => string)): WalkerArt {
  return {
    frames: 4,
    paint(ctx, direction, frame, w, h, where) {
      const k = typeof kind === 'string' ? kind : kind(where.map);
      const d = ((direction % 4) + 4) % 4;
      ctx.save();
      if (d === 3 || d === 0) {
        ctx.translate(w, 0);
        ctx.scale(-1, 1);
      }
      const look = BEASTS[k];
      if (look) drawBeast(ctx, look, 'walk', frame * 110, w / 2, h * 0.98, w * 0.95, h * 0.95);
      else if (PEOPLE[k])
        drawPerson(
          ctx,
          PEOPLE[k],
          'side',
          { step: frame / 4, k: 0, pose: 'walk' },
          w / 2,
          h * 0.98,
          h * 0.95,
          3,
        );
      ctx.restore();
    },
  };
}

const ARROWS: Record<string, number> = {
  上: -90,
  下: 90,
  左: 180,
  右: 0,
  左上: -135,
  左下: 135,
  右上: -45,
  右下: 45,
};

function signpost(dir: string): WalkerArt {
  return {
    frames: 4,
    paint(ctx, _d, frame, w, h) {
      const s = Math.min(w, h);
      dropShadow(ctx, w / 2, h * 0.95, s * 0.2, s * 0.06);
      ctx.beginPath();
      ctx.rect(w / 2 - s * 0.05, h * 0.35, s * 0.1, h * 0.6);
      inked(ctx, P.woodDark, s);
      ctx.save();
      ctx.translate(w / 2, h * 0.32);
      ctx.rotate(((ARROWS[dir] ?? 0) * Math.PI) / 180);
      // the board is an arrow pointing the way, nodding a little
      ctx.translate(Math.sin((frame / 4) * Math.PI * 2) * s * 0.03, 0);
      ctx.beginPath();
      ctx.moveTo(-s * 0.32, -s * 0.1);
      ctx.lineTo(s * 0.18, -s * 0.1);
      ctx.lineTo(s * 0.18, -s * 0.2);
      ctx.lineTo(s * 0.4, 0);
      ctx.lineTo(s * 0.18, s * 0.2);
      ctx.lineTo(s * 0.18, s * 0.1);
      ctx.lineTo(-s * 0.32, s * 0.1);
      ctx.closePath();
      inked(ctx, '#c89a5c', s);
      ctx.restore();
    },
  };
}

const marker: WalkerArt = {
  frames: 4,
  paint(ctx, _d, frame, w, h) {
    const s = Math.min(w, h);
    const bob = Math.sin((frame / 4) * Math.PI * 2) * s * 0.06;
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    const g = ctx.createRadialGradient(w / 2, h * 0.85, 0, w / 2, h * 0.85, s * 0.4);
    g.addColorStop(0, 'rgba(255, 230, 140, 0.8)');
    g.addColorStop(1, 'rgba(255, 200, 80, 0)');
    ctx.fillStyle = g;
    oval(ctx, w / 2, h * 0.85, s * 0.4, s * 0.15);
    ctx.fill();
    ctx.restore();
    ctx.beginPath();
    ctx.moveTo(w / 2 - s * 0.18, h * 0.2 + bob);
    ctx.lineTo(w / 2 + s * 0.18, h * 0.2 + bob);
    ctx.lineTo(w / 2, h * 0.55 + bob);
    ctx.closePath();
    inked(ctx, P.gold, s);
  },
};

const stone: WalkerArt = {
  frames: 10,
  paint(ctx, _d, frame, w, h) {
    const s = Math.min(w, h);
    dropShadow(ctx, w / 2, h * 0.92, s * 0.32, s * 0.08);
    ctx.beginPath();
    ctx.moveTo(w / 2 - s * 0.28, h * 0.92);
    ctx.lineTo(w / 2 - s * 0.2, h * 0.3);
    ctx.lineTo(w / 2, h * 0.12);
    ctx.lineTo(w / 2 + s * 0.22, h * 0.32);
    ctx.lineTo(w / 2 + s * 0.28, h * 0.92);
    ctx.closePath();
    inked(ctx, '#5a6a88', s);
    const pulse = 0.5 + 0.5 * Math.sin((frame / 10) * Math.PI * 2);
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.strokeStyle = `rgba(140, 220, 255, ${0.4 + 0.5 * pulse})`;
    ctx.lineWidth = Math.max(1, s * 0.04);
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.3);
    ctx.lineTo(w / 2 - s * 0.08, h * 0.5);
    ctx.lineTo(w / 2 + s * 0.08, h * 0.62);
    ctx.lineTo(w / 2, h * 0.8);
    ctx.stroke();
    const g = ctx.createRadialGradient(w / 2, h * 0.5, 0, w / 2, h * 0.5, s * 0.5);
    g.addColorStop(0, `rgba(140, 220, 255, ${0.35 * pulse})`);
    g.addColorStop(1, 'rgba(140, 220, 255, 0)');
    ctx.fillStyle = g;
    oval(ctx, w / 2, h * 0.5, s * 0.5, s * 0.5);
    ctx.fill();
    ctx.restore();
  },
};

const hidden: WalkerArt = { frames: 1, hidden: true, paint() {} };

/** The RIds of the roles the game has, each with its look. */
export function walkers(): Record<string, WalkerArt> {
  const out: Record<string, WalkerArt> = {};
  for (let n = 1; n <= 5; n++) {
    out[`时装${n}男`] = person(PEOPLE[`男装${n}`]);
    out[`时装${n}女`] = person(PEOPLE[`女装${n}`]);
  }
  out.动画砍男 = person(PEOPLE.男装3, 'slash');
  out.动画砍女 = person(PEOPLE.女装3, 'slash');
  out.动画法男 = person(PEOPLE.男装3, 'cast');
  out.动画法女 = person(PEOPLE.女装3, 'cast');
  out.小贩 = person(PEOPLE.龙傲);
  for (const name of [
    '攻定',
    '神手',
    '楚狂',
    '蓝冥',
    '紫茵',
    '禅心',
    '古智',
    '金无忧',
    '施奈蜜',
    '萧羽',
    '乐悦',
    '风道子',
    '吉裕',
    '历无念',
    '辛鸢',
    '神龙尊者',
    '古鼎守护者',
    '接引者',
    '龙嫂',
    '王嫂',
    '牛铁匠',
    '商人',
    '土匪',
    'Sennet',
  ])
    out[name] = person(PEOPLE[name]);
  out.敌人 = beastWalker(mapEnemyKind);
  out.空中 = hidden;
  out.标识 = marker;
  out.传送神石 = stone;
  for (const dir of Object.keys(ARROWS)) out[`路标${dir}`] = signpost(dir);
  return out;
}

export { ball };
export type { Ctx };
