// Builds every sprite descriptor from the table, in the engine's sprite format.
import {
  COSTUME_ACTIONS,
  COSTUME_ATTACK_CELL,
  COSTUME_CELL,
  COSTUME_COUNT,
  COSTUME_SCALE,
  COSTUME_SHOWN,
  EFFECTS,
  KINDS,
  LOOKS,
  type Action,
  type Size,
  type Sound,
} from './table';

export interface SpriteFile {
  Version: string;
  SpriteName: string;
  SpriteType: number;
  SpriteSize: Size;
  FrameSize: Size;
  FrameCount: number;
  OffsetIndex: Size;
  FrameInterval: number;
  Image: string;
  Opacity: number;
  XScale: number;
  YScale: number;
  Sound: string;
  SoundDelay: number;
}

/**
 * Turns one resolved set of values into a descriptor; kinds, costumes and effects all pass through
 * here, so the defaults for sound and opacity live in one place.
 */
function sprite(
  name: string,
  o: {
    image: string;
    shown: Size;
    cell: Size;
    frames: number;
    row: number;
    interval: number;
    scale: Size;
    sound?: Sound;
    opacity?: number;
  },
): SpriteFile {
  // Key order matters: JSON.stringify keeps it and staleSprites compares whole texts, so moving a
  // key makes every committed file stale. The sizes are copied because many sprites share one
  // array of the table.
  return {
    Version: '0.6',
    SpriteName: name,
    SpriteType: 1,
    SpriteSize: [...o.shown],
    FrameSize: [...o.cell],
    FrameCount: o.frames,
    OffsetIndex: [0, o.row],
    FrameInterval: o.interval,
    Image: o.image,
    Opacity: o.opacity ?? 1,
    XScale: o.scale[0],
    YScale: o.scale[1],
    Sound: o.sound?.[0] ?? '',
    SoundDelay: o.sound?.[1] ?? 0,
  };
}

const ACTIONS: Action[] = ['静止', '攻击', '行走', '受伤'];

/**
 * Makes eight sprites, four actions for the enemy and four for the partner. A partner value wins
 * where given, else the look's is used: 玄龟行走宠 gets 1 frame, while 玄龟行走 keeps the 2 of 巨兽.
 */
function kindSprites(kind: string): SpriteFile[] {
  const [lookName, partner = {}] = KINDS[kind];
  const look = LOOKS[lookName];
  if (!look) throw new Error(`kind ${kind}: no look "${lookName}"`);
  const out: SpriteFile[] = [];
  for (const twin of ['enemy', 'partner'] as const) {
    const p = twin === 'partner' ? partner : {};
    for (const a of ACTIONS) {
      const sound = look.sounds[a];
      // A partner delay replaces only the time and keeps the look's file, so 白虎攻击宠 plays 兽吼.mp3
      // after 200 instead of 100. An action without a sound stays silent whatever the delay.
      const delay = p.delays?.[a];
      out.push(
        sprite(`${kind}${a}${twin === 'partner' ? '宠' : ''}`, {
          image: `${kind}.png`,
          shown: p.shown ?? look.shown,
          cell: look.cell,
          frames: p.frames?.[a] ?? look.frames[a],
          // Partners stand on the other side of the field: the row below faces the other way.
          row: look.rows[a] + (twin === 'partner' ? 1 : 0),
          interval: 100,
          scale: p.scale ?? look.scale,
          sound: sound && delay !== undefined ? [sound[0], delay] : sound,
        }),
      );
    }
  }
  return out;
}

/**
 * Both sexes are cut from the same sheet and differ by row and sound: for 砍 the rows are 8 and 10.
 */
function costumeSprites(n: number): SpriteFile[] {
  const out: SpriteFile[] = [];
  for (const [sex, i] of [
    ['男', 0],
    ['女', 1],
  ] as const) {
    for (const [action, frames, rowM, rowF, soundM, soundF] of COSTUME_ACTIONS) {
      const file = i === 0 ? soundM : soundF;
      out.push(
        sprite(`${sex}装${n}${action}`, {
          image: `时装${n}.png`,
          shown: COSTUME_SHOWN,
          cell: action === '攻击' ? COSTUME_ATTACK_CELL : COSTUME_CELL,
          frames,
          row: i === 0 ? rowM : rowF,
          interval: 100,
          scale: COSTUME_SCALE,
          sound: file ? [file, 0] : null,
        }),
      );
    }
  }
  return out;
}

/** Every sprite of the game by name, in a stable order. */
export function buildSprites(): Map<string, SpriteFile> {
  // 67 kinds give 536 sprites, 5 costumes give 50 and the effects 20, which makes the 606 the test
  // expects.
  const all: SpriteFile[] = [];
  for (const kind of Object.keys(KINDS)) all.push(...kindSprites(kind));
  for (let n = 1; n <= COSTUME_COUNT; n++) all.push(...costumeSprites(n));
  // Effects have no row in the table; their frames start at the top left of their own sheet.
  for (const [name, e] of Object.entries(EFFECTS)) all.push(sprite(name, { ...e, row: 0 }));
  const byName = new Map<string, SpriteFile>();
  for (const s of all) {
    // Without this check a later sprite would silently replace an earlier one of the same name in
    // the map.
    if (byName.has(s.SpriteName)) throw new Error(`sprite ${s.SpriteName} is defined twice`);
    byName.set(s.SpriteName, s);
  }
  return byName;
}

/** The file text as committed: two-space JSON with a final newline. */
export function spriteText(s: SpriteFile): string {
  return `${JSON.stringify(s, null, 2)}\n`;
}
