// Portraits by picture name: a bust of every person with a portrait name, and the full figure of
// every costume set.
import type { StillArt } from '../../../engine/web/art/registry';
import type { SceneKit } from '../../../engine/web/art';
import type { PersonLook } from '../../../engine/web/art/people';

/** Every portrait by its picture name, and every costume figure (男装1 … 女装5). */
export function portraits(kit: SceneKit, PEOPLE: Record<string, PersonLook>): Record<string, StillArt> {
  /** Portrait names to looks. */
  const PORTRAITS: Record<string, string> = { 龙傲头: '龙傲', 神秘头: '辛鸢' };
  for (const name of Object.keys(PEOPLE)) PORTRAITS[`${name}头`] = name;
  for (let n = 1; n <= 5; n++) {
    PORTRAITS[`男头${n}`] = `男装${n}`;
    PORTRAITS[`女头${n}`] = `女装${n}`;
  }
  const out: Record<string, StillArt> = {};
  for (const [name, look] of Object.entries(PORTRAITS))
    if (PEOPLE[look]) out[name] = kit.portrait(PEOPLE[look]);
  for (let n = 1; n <= 5; n++) {
    if (PEOPLE[`男装${n}`]) out[`男装${n}`] = kit.costumeFigure(PEOPLE[`男装${n}`], 120);
    if (PEOPLE[`女装${n}`]) out[`女装${n}`] = kit.costumeFigure(PEOPLE[`女装${n}`], 110);
  }
  return out;
}
