// The dev server and browser a test file shares: started before its tests, closed after them.
import { afterAll, beforeAll } from 'vitest';
import { startRig, type BrowserRig } from './helpers';

/** The file's rig; its fields are there once the file's first test runs. */
export function useRig(): BrowserRig {
  const rig = {} as BrowserRig;
  beforeAll(async () => void Object.assign(rig, await startRig()), 60_000);
  afterAll(async () => {
    await rig.close?.();
  });
  return rig;
}
