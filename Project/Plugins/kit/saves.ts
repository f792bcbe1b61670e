// The save-slot lines the windows list: the common script's reader, else the engine's, else read here
// the same way from the engine's `checksave`.
import { game } from '../../runtime';

export function saveLines(count = 3): string[] {
  const read = game.$commonScript?.$readSavesInfo ?? game.$readSavesInfo;
  if (typeof read === 'function') return read(count);
  return Array.from({ length: count }, (_, i) => {
    const s = game.checksave(`存档${i}`);
    return s ? `存档${i}：${s.Name}（${s.Time}）` : '空';
  });
}
