// Every picture and sprite the project's data and scripts name is drawn by its own art: the maps'
// pictures as places, every role as a walker, every fighter sprite's kind as a figure, every other
// sprite as an effect, and every still picture (portraits, icons, goods, battlefields) as a still or by
// one of the project's picture modules. None is left to the generic placeholder.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { artFor, artName, loadArt, sceneKit } from '../../../engine/web/art';
import { styleKit } from '../../../engine/web/art/kit';
import { kindOf } from '../../../engine/web/fight/figures';
import { $paint as paintEquipment } from '../../equipment/pictures';
import { $paint as paintGoods } from '../../goodskit/pictures';
import { COSTUMES, costumeLook } from '../../goodskit/costumes';
import { projectSource } from '../../index';

// as the page does: the stills with the project, the scenes' art with the scene views
await loadArt(projectSource.Resources?.stills, styleKit, 'stills');
await loadArt(projectSource.Resources?.scenes, sceneKit, 'scenes');

const PROJECT = resolve(__dirname, '../..');
const folders = (dir: string) =>
  readdirSync(join(PROJECT, dir), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
const json = (...p: string[]) => JSON.parse(readFileSync(join(PROJECT, ...p), 'utf8'));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const maps = folders('Maps').filter((m) => existsSync(join(PROJECT, 'Maps', m, 'map.json')));
const roles = folders('Roles');
const sprites = folders('Sprites');

describe('the drawn pictures', () => {
  it('paint every map picture as a place', () => {
    const missing = maps
      .map((m) => String(json('Maps', m, 'map.json').MapBlockImage?.[0] ?? ''))
      .filter((pic) => !artFor('place', pic));
    expect(maps.length).toBeGreaterThan(70);
    expect(missing).toEqual([]);
  });

  it('walk every role, and give every portrait a bust', () => {
    expect(roles.filter((r) => !artFor('walker', r))).toEqual([]);
    const avatars = roles.map((r) => String(json('Roles', r, 'role.json').Avatar ?? '')).filter(Boolean);
    expect(avatars.filter((a) => !artFor('still', a))).toEqual([]);
  });

  it('draw every fighter sprite by its kind and play every other sprite as an effect', () => {
    const missing = sprites.filter((s) => !artFor('effect', s) && !artFor('figure', kindOf(s)));
    expect(sprites.length).toBeGreaterThan(600);
    expect(missing).toEqual([]);
  });

  it('draw the head and the full figure of every costume, the figure taller than wide', () => {
    const looks = Object.values(COSTUMES).map(costumeLook);
    expect(looks.filter((l) => !artFor('still', l.avatar))).toEqual([]);
    const figures = looks.map((l) => [l.figure, artFor('still', l.figure)] as const);
    expect(figures.filter(([, art]) => !art).map(([file]) => file)).toEqual([]);
    for (const [, art] of figures) expect(art!.size[1]).toBeGreaterThan(art!.size[0]);
  });

  it('paint the fifteen battlefields as scenes of their own', () => {
    const fields = Array.from({ length: 15 }, (_, i) => artFor('still', `战场${i + 1}.jpg`));
    expect(fields.every(Boolean)).toBe(true);
    expect(new Set(fields).size).toBe(15);
  });

  it('draw every picture the scripts name', () => {
    const sheets = new Set<string>();
    for (const m of maps) sheets.add(artName(String(json('Maps', m, 'map.json').MapBlockImage?.[0] ?? '')));
    for (const r of roles) sheets.add(artName(String(json('Roles', r, 'role.json').Image ?? '')));
    for (const s of sprites) sheets.add(artName(String(json('Sprites', s, 'sprite.json').Image ?? '')));
    const named = new Set<string>();
    // The title screens draw their own pictures (Plugins/title/art.tsx); their faces are names only.
    for (const f of sources(PROJECT).filter((f) => !f.includes('/Plugins/title/')))
      for (const m of readFileSync(f, 'utf8').matchAll(/['"`]([^'"`$\s{}]+\.(?:png|jpe?g))['"`]/g))
        named.add(m[1]);
    const missing = [...named].filter((file) => {
      if (sheets.has(artName(file))) return false;
      if (artFor('still', file)) return false;
      return !paintEquipment(file) && !paintGoods(file);
    });
    expect(named.size).toBeGreaterThan(30);
    expect(missing).toEqual([]);
  });
});
