// The save-slot lines the windows list: the common script's reader, else the engine's default (which
// also marks a slot that cannot be loaded as "存档1：无法读取").
import { game } from '../../runtime';

export function saveLines(count = 3): string[] {
  const read = game.$commonScript?.$readSavesInfo ?? game.$readSavesInfo;
  return read(count);
}
