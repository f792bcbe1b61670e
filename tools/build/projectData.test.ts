/*
 * Runs `readKind` on small projects written to a temporary folder: which folders become keys and
 * in what order, and what a broken file's error says. A helper writes the files and leaves the
 * folder's path in a shared variable, from which the hook after each test removes it.
 */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { readKind } from './projectData';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function project(files: Record<string, string>): string {
  // Overwrites `dir`, so a second call in one test would leave the first folder behind.
  dir = mkdtempSync(join(tmpdir(), 'vellumar-data-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

it('keys every file of a kind by its folder, in folder order, and skips a folder without one', () => {
  // By code unit 乙 (U+4E59) sorts before 甲 (U+7532).
  const root = project({
    'Roles/乙/role.json': '{"RId":"乙"}',
    'Roles/甲/role.json': '{"RId":"甲"}',
    'Roles/空/notes.txt': 'no role here',
  });
  const { table, files } = readKind(root, 'Roles');
  expect(Object.keys(table)).toEqual(['乙', '甲']);
  expect(table.甲).toEqual({ RId: '甲' });
  expect(files).toHaveLength(2);
});

it('names the file whose JSON is broken', () => {
  const root = project({ 'Maps/坏/map.json': '{"MapName": ' });
  expect(() => readKind(root, 'MapData')).toThrow(/Maps\/坏\/map\.json is not valid JSON/);
});
