// Random encounters: a fight script started by chance while the hero stands or walks on the map.
import { log, logOnce } from '../log';
import { readNumber } from './data';
import type { MapRole } from './role';
import type { MapScene } from './scene';

/** Random encounters: a draw from [0, 100) below the chance starts a fight, once per second of time spent
 * standing (mode 2) or walking (mode 1) on the map; without a mode both count. */
export const ENCOUNTER_PERIOD_MS = 1000;

export interface Encounter {
  rid: string;
  chance: number;
  /** 1 while walking, 2 while standing, undefined both. */
  mode: 1 | 2 | undefined;
}

export class Encounters {
  encounter: Encounter | null = null;
  private encounterMs = 0;

  constructor(private readonly scene: MapScene) {}

  /** A new map: its encounters are off until it turns them on. */
  reset(): void {
    this.encounter = null;
    this.encounterMs = 0;
  }

  randomEncounter(dt: number, hero: MapRole | undefined): void {
    const e = this.encounter;
    if (!e || !hero || this.scene.fightBusy) return;
    const walking = hero.moved;
    if (e.mode === 1 && !walking) return;
    if (e.mode === 2 && walking) return;
    this.encounterMs += dt;
    if (this.encounterMs < ENCOUNTER_PERIOD_MS) return;
    this.encounterMs -= ENCOUNTER_PERIOD_MS;
    if (this.scene.engine.rng.rnd(0, 100) >= e.chance) return;
    this.encounterMs = 0;
    const rid = e.rid;
    if (!this.scene.engine.part('fight')) {
      logOnce('no-fight-scene', 'warn', 'map', `no fight scene is in use; the fight "${rid}" does not start`);
      return;
    }
    this.scene.queue(() => this.scene.engine.game.fighting(rid), `encounter ${rid}`, [], { fight: true });
  }

  fighton(rid: unknown, chance: unknown, mode?: unknown): boolean {
    this.scene.sync();
    const c = readNumber(chance);
    if (typeof rid !== 'string' || !rid || c === undefined || c <= 0) {
      log(
        'warn',
        'map',
        `fighton: bad fight "${String(rid)}" or chance ${String(chance)}; encounters are off`,
      );
      this.encounter = null;
      return false;
    }
    let m: 1 | 2 | undefined;
    if (mode === 1 || mode === 2) m = mode;
    else if (mode !== undefined && mode !== null)
      log('warn', 'map', `fighton: unknown mode ${String(mode)}; both count`);
    if (!this.scene.engine.data.tables.FightScripts.has(rid)) {
      // Said once here rather than at every draw that would start it.
      log('warn', 'map', `fighton: there is no fight script "${rid}"; encounters are off`);
      this.encounter = null;
      return false;
    }
    this.encounter = { rid, chance: c, mode: m };
    this.encounterMs = 0;
    return true;
  }

  fightoff(): void {
    this.scene.sync();
    this.encounter = null;
    this.encounterMs = 0;
  }
}
