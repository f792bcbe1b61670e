// People drawn from a look (robe, hair, hat, weapon …): three heads tall walking the map in four
// directions, four heads tall fighting (idle, walk, attack, cast, hurt, fall), and as busts for portraits.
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

/**
 * 'short' is tested nowhere: it gets the plain cap and fringe that other styles also start from.
 * 'long' and 'tied' add a shape in `hairBehind`, 'topknot', 'bun', 'twin' and 'wild' add theirs in
 * `drawHead`, and 'bald' skips the cap.
 */
export type Hair = 'topknot' | 'bun' | 'long' | 'tied' | 'twin' | 'short' | 'bald' | 'wild';
/**
 * Each value has a case in `drawHat`. A look without a hat falls to the default case there, which
 * draws nothing.
 */
export type Hat = 'straw' | 'scholar' | 'crown' | 'hood' | 'helmet' | 'veil' | 'band' | 'kerchief' | 'horns';
/**
 * Weapons are drawn only in the side view, by `drawWeapon`. 'fists' draws nothing, so it looks the
 * same as having no weapon.
 */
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

/**
 * Colours are CSS strings. The required ones are used as they are; the optional ones have a
 * fallback at the place where they are drawn, so a look can be as short as robe, trim, hair and
 * hairStyle.
 */
export interface PersonLook {
  robe: string;
  trim: string;
  /**
   * Without it the sash is still drawn, in the shaded robe colour.
   */
  sash?: string;
  hair: string;
  hairStyle: Hair;
  hat?: Hat;
  /**
   * Falls back to the palette's wood. For 'horns' it colours the cap, while the horns keep a fixed
   * bone colour.
   */
  hatColour?: string;
  /**
   * Takes the colour of `hair`, except 'stubble', which is a translucent dark tint with no
   * outline.
   */
  beard?: 'long' | 'short' | 'stubble';
  /**
   * Ignored when `undead` or `straw` is set; see `skinOf`.
   */
  skin?: string;
  /**
   * 'slim' has no width of its own: it ends up at the default, or at the female width.
   */
  build?: 'slim' | 'broad' | 'round';
  /**
   * Narrows the body unless the build is broad or round, widens the flare of the robe and adds a
   * blush to the living.
   */
  female?: boolean;
  /** Robe length: 'long' to the ankles, 'short' a tunic over trousers. */
  cut?: 'long' | 'short' | 'armour';
  /**
   * Falls back to the shaded robe. A skeleton's legs take the bone colour instead, and a ghost has
   * no legs to colour.
   */
  trousers?: string;
  weapon?: Weapon;
  cape?: string;
  /** A skeleton or a ghost: bone or pale skin, hollow eyes. */
  undead?: 'bones' | 'ghost';
  /** Straw instead of cloth (a scarecrow). */
  straw?: boolean;
  /** Four arms (the four-armed king). */
  arms4?: boolean;
  /**
   * A CSS colour for the light around the hand in attack, slash and cast, and for the staff's knob
   * and the whip. It goes into a gradient stop, which throws on a string that is no colour.
   */
  glow?: string;
}

const P = PALETTE;

// ---- drawing -------------------------------------------------------------------------------------

export type View = 'front' | 'back' | 'side';

/**
 * The two clocks are independent: `step` drives legs, arms, cape and the dip of the head, while
 * `k` is read only for attack, slash, hurt and fall. The sine makes `step` periodic, so
 * `personFigure` may pass t / 400 well past 1.
 */
interface Frame {
  /** Walk phase in turns (0..1), or 0 standing. */
  step: number;
  /** 0..1 into an action pose. */
  k: number;
  pose: Pose;
}

/** Stroke a limb: an ink line a little wider, then the colour over it. */

function skinOf(l: PersonLook): string {
  // The order decides: undead wins over straw, and straw over the look's own skin.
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
  // All further sizes are fractions of the head, so a smaller `heads` gives a bigger head on the
  // same height. At height 120, four heads make d = 30 and three heads make d = 40.
  const d = height / heads; // head diameter
  const ow = outlineWidth(height * 0.9);
  const skin = skinOf(l);
  // Build is tested before `female`, so a broad woman is 1.18 wide and not 0.92.
  const wide = l.build === 'broad' ? 1.18 : l.build === 'round' ? 1.25 : l.female ? 0.92 : 1;
  // Taller proportions get longer legs: at height 100 the hips sit 42 above the ground with four
  // heads and 30 with three.
  const hipY = bottom - height * (heads >= 4 ? 0.42 : 0.3);
  // A little above the chin, which lies 1.01 d below the crown, so that the head drawn later
  // overlaps the collar and leaves no gap.
  const neckY = bottom - height + d * 0.98;
  const shoulderW = d * 0.62 * wide;
  // Runs from -1 to 1 over one turn and is 0 at step 0, which leaves a standing figure with level
  // feet and arms at rest.
  const swing = Math.sin(f.step * Math.PI * 2);
  const side = view === 'side';
  const pose = f.pose;
  // Poses move the whole body: a lunge forward, a knock back, a fall to the ground.
  ctx.save();
  // The origin goes to the feet so that the turns below pivot on the ground; it is moved back
  // afterwards because everything drawn later uses absolute x and bottom.
  ctx.translate(x, bottom);
  // Half a head forward at k = 0.5 and back in place at k = 1.
  if (pose === 'attack' || pose === 'slash') ctx.translate(Math.sin(f.k * Math.PI) * d * 0.5, 0);
  // The knock back is over by half time: it peaks at k = 0.25 with 0.12 radians, and from k = 0.5
  // on the sine is back at zero.
  if (pose === 'hurt') ctx.rotate(-0.12 * Math.sin(Math.min(1, f.k * 2) * Math.PI));
  // The fall ends early and then holds: at k = 0.625 the factor reaches 1 and the body lies at
  // 0.48 π, about 86 degrees, tipped backwards for a figure facing right.
  if (pose === 'fall') {
    ctx.rotate(-Math.min(1, f.k * 1.6) * Math.PI * 0.48);
  }
  ctx.translate(-x, -bottom);
  dropShadow(ctx, x, bottom, d * 0.7 * wide, d * 0.18);
  // Multiplied and not set, so a fade chosen by the caller stays in force. The final restore
  // undoes it.
  if (l.undead === 'ghost') ctx.globalAlpha *= 0.85;

  // long or tied hair falls behind the body
  if (view !== 'back')
    hairBehind(ctx, l, view, x + (side ? d * 0.05 : 0), bottom - height + d * 0.5, d, height, ow);
  // cape behind everything
  if (l.cape) {
    // Drawn after the hair behind and before legs and body, so those cover its middle. In the side
    // view the hem is shifted to the left, behind a figure that faces right.
    ctx.beginPath();
    // The extra 1 radian puts the hem out of step with the legs, so the cloth does not move in
    // time with them.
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
    // From the front and the side the lining shows, hence the darker tone; from the back it is the
    // cape's own colour.
    inked(ctx, view === 'back' ? l.cape : shade(l.cape), height, ow);
  }
  // legs and feet
  const legW = d * 0.26 * wide;
  const footY = bottom - d * 0.06;
  // From the side the feet slide apart in opposite directions; from the front or back one foot
  // lifts while the other stays down. With d = 20 and swing = 1 the side feet stand 5.4 right and
  // 5.4 left of x, and in the other views the first foot is raised by 2.4.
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
      // The hip end keeps 30% of the foot's offset from x, so the legs meet near the middle and
      // spread towards the ground.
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
      // In profile the shoe is pushed forward and drawn longer, which shows the way the figure
      // faces.
      const fx = side ? lx + d * 0.1 : lx;
      oval(ctx, fx, ly - d * 0.05, d * (side ? 0.2 : 0.15), d * 0.1);
      inked(ctx, l.straw ? '#b09050' : '#2f2a2e', height, ow);
    }
  // body: a robe to the ankles, a tunic to the thigh, or armour plates
  const hem = l.cut === 'short' || l.cut === 'armour' ? hipY + d * 0.25 : bottom - d * 0.22;
  // A missing `cut` counts as long. A woman's long robe flares by 1.35 × 1.15, about 1.55 times
  // the shoulders, a man's tunic by 1.15.
  const flare = (l.female ? 1.35 : 1.15) * (l.cut === 'long' || !l.cut ? 1.15 : 1);
  const lean = side ? d * 0.05 : 0;
  ctx.beginPath();
  ctx.moveTo(x - shoulderW * (side ? 0.7 : 1), neckY + d * 0.08);
  ctx.lineTo(x + shoulderW * (side ? 0.7 : 1), neckY + d * 0.08);
  ctx.lineTo(x + shoulderW * flare * (side ? 0.8 : 1) + lean, hem);
  ctx.lineTo(x - shoulderW * flare * (side ? 0.8 : 1) + lean, hem);
  ctx.closePath();
  const robe = l.straw ? '#c8a860' : l.robe;
  // The clip below takes the path that is current at that point, so no new path may be begun
  // between the body's outline and `clip`.
  inked(ctx, robe, height, ow);
  // shade on the lower right, lit band on the upper left
  ctx.save();
  ctx.clip();
  ctx.fillStyle = shade(robe);
  ctx.fillRect(x + shoulderW * 0.35, neckY, shoulderW * 2, hem - neckY);
  ctx.fillStyle = lit(robe);
  ctx.fillRect(x - shoulderW * 1.5, neckY, shoulderW * 0.45, (hem - neckY) * 0.5);
  // The plate lines are drawn too wide on purpose and trimmed by the clip. With four heads the
  // armour is 1.59 d long, so six lines fit, from 0.35 d to 1.45 d below the neck.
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
  // Seven strands, closer at the neck than at the hem, so they follow the flare.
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
  // Three ribs over the robe, 0.25, 0.43 and 0.61 d below the neck, each arched upwards in the
  // middle.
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
  // Ends the clip to the body. Arms, sash and head reach past that outline and would be cut off
  // without this.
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
      // The first stroke starts on the left, crosses the middle and runs lower; the second stops
      // at 0.3 d, so the collar reads as one side folded over the other.
      ctx.moveTo(x - d * 0.16, neckY + d * 0.06);
      ctx.lineTo(x + d * 0.08, neckY + d * 0.42);
      ctx.moveTo(x + d * 0.16, neckY + d * 0.06);
      ctx.lineTo(x + d * 0.02, neckY + d * 0.3);
    }
    ctx.stroke();
  }
  // 62% of the way from neck to hips, so the waist follows the proportions of either head count.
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
  // The hand's place for an arm angle: 0 hangs straight down, π / 2 points forward to the right,
  // and negative angles go behind the body. y grows downwards, hence the plus before the cosine.
  const armsAt = (sx: number, angle: number): [number, number] => [
    sx + Math.sin(angle) * armLen,
    shY + Math.cos(angle) * armLen,
  ];
  // Both arms rest slightly forward and swing against each other. The poses below replace these
  // values completely, so a step passed along with an action does not move that arm.
  let front = 0.15 + swing * 0.45;
  let back = 0.15 - swing * 0.45;
  // The arm goes from -2.6, raised behind the body, to 1.6, level in front. It passes straight
  // down at about k = 0.62.
  if (pose === 'attack' || pose === 'slash') front = -2.6 + f.k * 4.2;
  else if (pose === 'cast') {
    front = 1.45;
    back = 1.2;
  } else if (pose === 'hurt') {
    front = -0.6;
    back = -0.8;
  } else if (pose === 'idle' && side) front = 0.9;
  const sleeve = l.straw ? '#c8a860' : l.robe;
  // Filled in drawing order. From the side it holds only the far hand; otherwise the left one on
  // screen comes first, and the glow below depends on that.
  const hands: Array<[number, number]> = [];
  if (side) {
    // The far arm, darker and drawn before the head; the near arm waits until after the head so
    // that it lies on top.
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
      // Seen from front or back the angle only shortens the arm and never lifts the hand over the
      // shoulder. At rest the hand is about 0.90 d below it; at the start of an attack the cosine
      // of 0.91 brings it to about 0.55 d.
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
        // The second pair is always raised, with hands 0.2 d above the shoulder line, and ignores
        // walk and pose.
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
  // After the sleeves, so each hand covers the end of its arm.
  for (const [hx, hy] of hands) ball(ctx, hx, hy, d * 0.12, d * 0.12, skin, height);

  // head
  const hx = x + (side ? d * 0.05 : 0);
  // The absolute value makes the head dip twice per turn, lowest when the feet are furthest apart.
  const hy = bottom - height + d * 0.5 + (f.step ? Math.abs(swing) * d * 0.03 : 0);
  drawHead(ctx, l, view, hx, hy, d, height, ow);

  // the arm in front, with what it holds
  if (side) {
    const [fx, fy] = armsAt(x + d * 0.1, front);
    // Before the sleeve and the hand, so the fist closes over the grip. The weapon gets the arm's
    // angle and turns with it.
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
      // The second near arm keeps 0.9 radians ahead of the first, so both follow the pose without
      // lying on each other.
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
    // The light sits on the near hand from the side, and on the first hand in `hands` from front
    // or back.
    const [gx, gy] = side ? armsAt(x + d * 0.1, front) : hands[0];
    const g = ctx.createRadialGradient(gx, gy, 0, gx, gy, d * 0.6);
    g.addColorStop(0, 'rgba(255,255,255,0.9)');
    g.addColorStop(0.4, l.glow);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.save();
    // Adds light instead of covering, so the rim's transparent black adds nothing and the glow
    // fades out softly. The inner save and restore keep this mode off later drawing.
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillStyle = g;
    oval(ctx, gx, gy, d * 0.6, d * 0.6);
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}

/**
 * Only long and tied hair hang behind, and not on the undead. For front and side `drawPerson`
 * calls this before the body, which then covers it; for the back `drawHead` calls it, so the hair
 * falls over the robe.
 */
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
    // From the side the tail hangs behind the head, to the left; otherwise it hangs in the middle.
    const tx = side ? hx - r * 1.2 : hx;
    ctx.moveTo(tx - r * 0.15, hy - r * 0.5);
    ctx.quadraticCurveTo(tx - r * 0.5, hy + r * 0.8, tx - r * 0.1, hy + r * 1.5);
    ctx.quadraticCurveTo(tx + r * 0.25, hy + r * 0.7, tx + r * 0.15, hy - r * 0.5);
    inked(ctx, shade(hair), size, ow);
  }
}

/**
 * Painted from the inside out: face, eyes, hair, beard, hat. Each covers the edges of the one
 * before, so a new part has to go in at its own depth.
 */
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
    // In profile there is a single eye, moved towards the face side; the list of offsets then
    // holds just 0, and the loops below work for both views.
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
    // A small bright point inside the dark eye already drawn; a skeleton keeps the larger, empty
    // sockets.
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
      // The parting moves forward in profile, and the hair's front end sits higher, so the face on
      // the right stays free.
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
    // Five spikes at angles from 1.05 π to 1.93 π, which is the upper half since y grows
    // downwards. Their feet lie inside the head at 0.8 r and the tips at 1.35 r.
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
    // Left out under the three hats named here; with any other hat it is drawn, and the hat goes
    // over it afterwards.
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
    // In profile only the one at the back of the head is drawn.
    if (l.hairStyle === 'twin')
      for (const s of side ? [-1] : [-1, 1])
        ball(ctx, hx + s * r * 0.9, hy - r * 0.75, r * 0.34, r * 0.32, hair, size);
  }
  if (l.beard && view !== 'back') {
    ctx.beginPath();
    const bx = side ? hx + r * 0.35 : hx;
    // A quadratic curve gets only half way to its control point: the long beard ends about 1.23 r
    // below the head's centre, past the chin at 1.02 r, while the short one ends at 0.8 r.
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
  // The cases add to this path. One that draws a second shape begins a new path first, or the
  // first shape would be inked again.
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
      // The wings show from the side as one short bar at the back, from the back as a bar across
      // the whole head, and from the front not at all.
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
      // From front and side the outline runs back up over the brow and leaves the face open; from
      // the back it closes straight across and covers the head.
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
      // Multiplied and divided back, so the veil is thinner than the rest and a ghost's own
      // transparency is kept.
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
      // The horns come before the cap, which hides their roots; s mirrors the same shape to the
      // other side.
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
  // A point `len` along the weapon from the hand; a negative length lies behind the grip. The
  // angle counts upwards while canvas angles count downwards, so arcs below use -a. An idle arm at
  // 0.9 gives a = 0.32: the tip is about 0.95 len ahead and 0.32 len above the hand.
  const dir = (len: number): [number, number] => [hx + Math.cos(a) * len, hy - Math.sin(a) * len];
  ctx.save();
  switch (l.weapon) {
    case 'sword':
    case 'blade': {
      const len = d * (l.weapon === 'sword' ? 1.5 : 1.3);
      const [tx, ty] = dir(len);
      // (px, py) stands at a right angle to the blade and is its width on one side; 'blade' is
      // shorter and wider than 'sword'.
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
      // A streak of light that ends on the blade and begins 0.9 radians before it. The restore at
      // the end of the method puts the blend mode back.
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
      // The shaft is held off centre, 0.9 d behind the hand and 1.9 d in front. A spear's point
      // reaches 2.3 d, and a ball covers the joint.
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
        // Path points are fixed with the transform in force when they are added, so the turned box
        // survives the restore, and the inking then happens without the turn.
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
      // The canopy keeps its upright half circle whatever the arm does; only the stick follows the
      // angle.
      ctx.arc(tx, ty + d * 0.2, d * 0.8, Math.PI * 1.05, Math.PI * 1.95);
      ctx.closePath();
      inked(ctx, P.gold, size, ow * 0.8);
      break;
    }
    case 'bow': {
      ctx.beginPath();
      // Placed by the hand alone, without the arm's angle. The same arc is stroked twice, wide in
      // ink and then narrower in wood, which leaves an outline on both sides.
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
      // In an attack the middle of the string goes from 0.2 d to 0.5 d behind the hand.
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
  // The figure is nearly twice as tall as the box, so the canvas edge cuts it off. With h = 100 it
  // is 190 tall: the crown is at 12, the neck at about 74, and the hips at 145 are out of sight.
  const height = h * 1.9;
  drawPerson(ctx, l, 'front', { step: 0, k: 0, pose: 'idle' }, w / 2, h * 0.12 + height, height, 3);
}

export { tone };
