// Walkers: a person in a look walking (or in a cut-scene's pose), a beast or person that depends on the
// map it walks, a signpost pointing a way, a marker, a glowing stone, and a role with nothing to draw.
import { drawBeast, type BeastLook } from './beasts';
import { drawPerson, type PersonLook } from './people';
import type { WalkerArt, WalkerContext } from './registry';
import { PALETTE, dropShadow, inked, oval } from './style';

const P = PALETTE;

const VIEWS = ['back', 'side', 'front', 'side'] as const;

/** A person walking in a look; in a cut-scene's pose it holds its weapon. */
export function personWalker(armed: PersonLook, pose: 'walk' | 'slash' | 'cast' = 'walk'): WalkerArt {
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

/** What walks where a walker's look depends on where it walks: a beast or a person, or nothing. */
export type WalkerLook = { beast: BeastLook } | { person: PersonLook } | null | undefined;

/** A beast (or person) walking in the look `lookAt` answers for the map it walks. */
export function beastWalker(lookAt: (where: WalkerContext) => WalkerLook): WalkerArt {
  return {
    frames: 4,
    paint(ctx, direction, frame, w, h, where) {
      const look = lookAt(where);
      const d = ((direction % 4) + 4) % 4;
      ctx.save();
      if (d === 3 || d === 0) {
        ctx.translate(w, 0);
        ctx.scale(-1, 1);
      }
      if (look && 'beast' in look)
        drawBeast(ctx, look.beast, 'walk', frame * 110, w / 2, h * 0.98, w * 0.95, h * 0.95);
      else if (look && 'person' in look)
        drawPerson(
          ctx,
          look.person,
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

/** The ways a signpost points, by their words. */
export const signDirections = Object.keys(ARROWS);

/** A signpost whose board points the way `dir` names. */
export function signpost(dir: string): WalkerArt {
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

/** A marker bobbing over a glow. */
export const marker: WalkerArt = {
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

/** A standing stone with a pulsing light in it. */
export const stone: WalkerArt = {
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

/** A role that only occupies cells. */
export const hidden: WalkerArt = { frames: 1, hidden: true, paint() {} };
