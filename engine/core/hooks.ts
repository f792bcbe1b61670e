// The hook table: the common script's exports under the keys the scenes ask, each with an engine default.
import { log } from './log';

/** Export name of the common script -> hook key. An explicit `$hooks` export may add or override. */
export const HOOK_EXPORTS: Record<string, string> = {
  $Combatant: 'combatant_class',
  $refreshCombatant: 'refresh_combatant',
  $recomputeCombatant: 'recompute_combatant',
  $combatantInfo: 'combatant_info',
  $showGoodsName: 'show_goods_name',
  $showCombatantName: 'show_combatant_name',
  $skillEffectAlgorithm: 'fight_skill_algorithm',
  $enemyChoiceSkillAlgorithm: 'enemy_choice_skill_algorithm',
  $commonCheckSkill: 'common_check_skill',
  $combatantRoundScript: 'combatant_round_script',
  $checkAllCombatants: 'check_all_combatants',
  $commonFightInitScript: 'fight_init_script',
  $commonFightStartScript: 'fight_start_script',
  $commonFightRoundScript: 'fight_round_script',
  $commonFightEndScript: 'fight_end_script',
  $fightMenu: 'fight_menu',
  $commonRunAwayAlgorithm: 'common_run_away_algorithm',
  $sortFightAlgorithm: 'sort_fight_algorithm',
  $gameOverScript: 'game_over_script',
  $fightCombatantPositionAlgorithm: 'fight_combatant_position_algorithm',
  $fightCombatantMeleePositionAlgorithm: 'fight_combatant_melee_position_algorithm',
  $fightSkillMeleePositionAlgorithm: 'fight_skill_melee_position_algorithm',
  $savedState: 'saved_state',
};

/** The engine's own fighter, used when the project brings no combatant class. */
export class DefaultCombatant {
  $rid = '';
  $name = '';
  $index = -1;
  $avatar = '';
  $color = 'white';
  $properties: Record<string, any> = {
    HP: [100, 100, 100],
    MP: [0, 0],
    attack: 10,
    defense: 0,
    speed: 10,
    power: 0,
    luck: 0,
    level: 1,
    EXP: 0,
  };
  $skills: any[] = [];
  $goods: any[] = [];
  $equipment: Record<string, any> = {};
  $equip_reserved_slots: string[] = [];
  $money = 0;
  $EXP = 0;
  constructor(rid?: string, name?: string) {
    if (rid) this.$rid = rid;
    if (name) this.$name = name;
  }
}

export type HookTable = Record<string, any>;

export function engineDefaults(deps: {
  recompute: (fighter: any) => void;
  build: (fighter: any) => void;
}): HookTable {
  return {
    combatant_class: DefaultCombatant,
    refresh_combatant: (fighter: any) => deps.recompute(fighter),
    recompute_combatant: (fighter: any) => deps.build(fighter),
    combatant_info: (c: any) => String(c?.$name ?? ''),
    show_goods_name: (g: any) => String(g?.$name ?? g?.$rid ?? ''),
    show_combatant_name: (c: any) => String(c?.$name ?? ''),
    game_over_script: async () => log('info', 'engine', 'game over'),
  };
}

export class Hooks {
  private table: HookTable;
  constructor(private readonly defaults: HookTable) {
    this.table = { ...defaults };
  }

  /** Take the common script's exports: known names by their key, plus an explicit `$hooks` map. */
  register(commonScript: Record<string, any> | null | undefined): void {
    if (!commonScript) return;
    for (const [name, key] of Object.entries(HOOK_EXPORTS)) {
      const v = commonScript[name];
      if (v !== undefined && v !== null) this.table[key] = v;
    }
    const extra = commonScript.$hooks;
    if (extra && typeof extra === 'object') for (const [k, v] of Object.entries(extra)) this.table[k] = v;
  }

  /** A module's defaults: kept as fallbacks, and put in the table for keys nothing set yet. */
  addDefaults(defaults: HookTable): void {
    for (const [key, fn] of Object.entries(defaults)) {
      this.defaults[key] = fn;
      if (this.table[key] === undefined) this.table[key] = fn;
    }
  }

  set(key: string, value: unknown): void {
    this.table[key] = value;
  }

  /** The hook under `key`, else the engine default (which may be undefined for scene-specific keys). */
  get<T = any>(key: string): T {
    return (this.table[key] ?? this.defaults[key]) as T;
  }

  has(key: string): boolean {
    return this.table[key] !== undefined;
  }

  /** Read-only view, as the game sees the table (`game.$sys.hooks`). */
  get all(): HookTable {
    return this.table;
  }
}
