/*
 * Checks the sprite files on disk against what the table generates. The first test compares the
 * whole set, and the two row-driven tests read single files back and hold them to literal values,
 * so a table change that was regenerated by mistake still shows. The last test puts limits on the
 * generated descriptors themselves. The files must have been written by main.ts before the tests
 * run.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSprites } from './sprites';
import { SPRITES_DIR, staleSprites } from './main';

const committed = (name: string) => JSON.parse(readFileSync(join(SPRITES_DIR, name, 'sprite.json'), 'utf8'));

describe('the generated sprites', () => {
  it('the committed files are exactly the table’s 606 sprites', () => {
    const names = [...buildSprites().keys()];
    expect(names).toHaveLength(606);
    expect(staleSprites()).toEqual([]);
    // staleSprites looks only at names in the table, so this comparison catches a leftover folder
    // of a renamed or removed sprite.
    expect(readdirSync(SPRITES_DIR).sort()).toEqual(names.sort());
  });

  it.each([
    ['土匪静止', [45, 50], [160, 160], 4, [0, 0], '', 0],
    ['土匪静止宠', [45, 50], [160, 160], 4, [0, 1], '', 0],
    ['土匪攻击', [45, 50], [160, 160], 4, [0, 2], '敌人砍.mp3', 100],
    ['土匪攻击宠', [45, 50], [160, 160], 4, [0, 3], '敌人砍.mp3', 100],
    ['土匪行走', [45, 50], [160, 160], 2, [0, 2], '脚步声.mp3', 0],
    ['土匪受伤宠', [45, 50], [160, 160], 3, [0, 3], '男吼.mp3', 0],
  ])('%s', (name, shown, cell, frames, offset, sound, delay) => {
    expect(committed(name)).toEqual({
      Version: '0.6',
      SpriteName: name,
      SpriteType: 1,
      SpriteSize: shown,
      FrameSize: cell,
      FrameCount: frames,
      OffsetIndex: offset,
      FrameInterval: 100,
      Image: '土匪.png',
      Opacity: 1,
      XScale: 2,
      YScale: 1.8,
      Sound: sound,
      SoundDelay: delay,
    });
  });

  it.each([
    ['男装1静立', [126, 128], 4, 2, ''],
    ['女装1静立', [126, 128], 4, 6, ''],
    ['男装3攻击', [126, 130], 4, 1, '脚步声.mp3'],
    ['女装3攻击', [126, 130], 4, 5, '脚步声.mp3'],
    ['男装5砍', [126, 128], 4, 8, '哈男.mp3'],
    ['女装5砍', [126, 128], 4, 10, '哈女.mp3'],
    ['男装2法', [126, 128], 4, 9, '哼男.mp3'],
    ['女装2法', [126, 128], 4, 11, '嘿女.mp3'],
    ['男装4受伤', [126, 128], 3, 8, '男受伤.mp3'],
    ['女装4受伤', [126, 128], 3, 10, '女受伤.mp3'],
  ])('costume %s', (name, cell, frames, row, sound) => {
    const s = committed(name);
    expect(s).toMatchObject({
      SpriteSize: [40, 50],
      FrameSize: cell,
      FrameCount: frames,
      OffsetIndex: [0, row],
      Sound: sound,
    });
    // The third character of the name is the costume number: 男装3攻击 must use 时装3.png. This works
    // for single-digit numbers only.
    expect([s.Image, s.XScale, s.YScale, s.FrameInterval]).toEqual([`时装${name[2]}.png`, 2, 2, 100]);
  });

  it('every fighter sprite stays within the field sizes, every effect within its frame range', () => {
    for (const s of buildSprites().values()) {
      expect(s.FrameCount).toBeGreaterThanOrEqual(1);
      expect(s.FrameCount).toBeLessThanOrEqual(28);
      expect(s.SoundDelay).toBeLessThanOrEqual(800);
      // Effects skip this block; the bounds are the table's own extremes, 30 by 35 for 小兽 and 78
      // by 65 for 器械.
      if (/(静止|攻击|行走|受伤|静立|砍|法)宠?$/.test(s.SpriteName) && !s.SpriteName.endsWith('特效')) {
        const [w, hgt] = s.SpriteSize;
        expect(w >= 30 && w <= 78 && hgt >= 35 && hgt <= 65, s.SpriteName).toBe(true);
        expect(s.FrameCount).toBeLessThanOrEqual(4);
      }
    }
    expect(committed('拳').Opacity).toBe(0.6);
  });
});
