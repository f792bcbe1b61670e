// Writes Project/Sprites/<name>/sprite.json for every sprite of the table.
//   npx tsx tools/spritegen/main.ts          write the files
//   npx tsx tools/spritegen/main.ts --check  only report files that differ
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSprites, spriteText } from './sprites';

export const SPRITES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../Project/Sprites');

/** Names of the sprites whose committed file differs from the table (or is missing). */
export function staleSprites(dir = SPRITES_DIR): string[] {
  const stale: string[] = [];
  for (const [name, s] of buildSprites()) {
    const file = join(dir, name, 'sprite.json');
    if (!existsSync(file) || readFileSync(file, 'utf8') !== spriteText(s)) stale.push(name);
  }
  return stale;
}

export function writeSprites(dir = SPRITES_DIR): number {
  let n = 0;
  for (const [name, s] of buildSprites()) {
    mkdirSync(join(dir, name), { recursive: true });
    writeFileSync(join(dir, name, 'sprite.json'), spriteText(s));
    n++;
  }
  return n;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const stale = staleSprites();
    if (stale.length) {
      console.error(
        `[spritegen]${stale.length} sprite files differ from the table: ${stale.slice(0, 10).join(', ')}`,
      );
      process.exit(1);
    }
    console.log('[spritegen]all sprite files match the table');
  } else {
    console.log(`[spritegen]wrote ${writeSprites()} sprite files to ${SPRITES_DIR}`);
  }
}
