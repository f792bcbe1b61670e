// The records the game hands the engine, typed for the fields the engine reads. Every record also
// carries fields of the game's own (a sect's counters, a drop table, a buff's note), which the engine
// never reads: those stay open (`[field: string]: any`), on purpose.
/** A segmented property: [current, healthy limit, maximum] (HP) or [current, maximum] (MP). */
export type Segments = number[];

export interface FighterProperties {
  HP: Segments;
  MP: Segments;
  attack?: number;
  defense?: number;
  speed?: number;
  power?: number;
  luck?: number;
  level?: number;
  EXP?: number;
  /** The game's own properties (its sect stats, resistances). */
  [key: string]: any;
}

/** What the fight scene keeps on a fighter while a fight runs (`$$fightData`, never saved). */
export interface FightData {
  $info: {
    $index?: number;
    $teamID?: [number, number];
    $team?: [FighterRecord[], FighterRecord[], FighterRecord[]];
    $teamSpriteEffect?: unknown;
    $spriteEffect?: unknown;
    [key: string]: any;
  };
  /** -1 none yet, 2 a skill or goods, 3 rest, 4 a failed flight, -2 the last normal attack. */
  $choiceType: number;
  $lastChoiceType: number;
  $attackSkill: SkillRecord | GoodsRecord | number | null;
  $lastAttackSkill: SkillRecord | GoodsRecord | number | null;
  $target: FighterRecord[] | number | null;
  $lastTarget: FighterRecord[] | number | null;
  $buffs: Record<string, BuffRecord>;
}

export interface FighterRecord {
  $rid: string;
  $name: string;
  /** Position in the fight team; -1 for enemies. */
  $index: number;
  $avatar?: string;
  $color?: string;
  $properties: FighterProperties;
  /** Final values of the last recompute (never saved; every new or loaded fighter is recomputed). */
  $$propertiesWithExtra: FighterProperties;
  $skills: SkillRecord[];
  $goods: GoodsRecord[];
  $equipment: Record<string, GoodsRecord | null | undefined>;
  $money?: number;
  $EXP?: number;
  $$fightData?: FightData;
  /** The game's own fields. */
  [field: string]: any;
}

/** A routine the fight scene plays: plain, async, or a generator of play commands. */
export type Routine = (...args: any[]) => unknown;

export interface SkillRecord {
  $rid: string;
  $name?: string;
  $description?: string;
  /** 0 a normal attack, 1 a skill, -1 a passive. */
  $type?: number;
  /** 0b10 the other side, 0b1 the own side, 0 the whole other side without asking. */
  $targetFlag?: number;
  /** [min, max], n, or -1 for the whole side without asking. */
  $targetCount?: [number, number] | number;
  $check?: Routine;
  $choiceScript?: Routine;
  $playScript?: Routine;
  /** The game's own fields. */
  [field: string]: any;
}

export interface GoodsFightScript {
  $choiceScript?: Routine;
  $check?: Routine;
  $overScript?: Routine;
}

export interface GoodsRecord {
  $rid: string;
  $name?: string;
  $count?: number;
  $stackable?: boolean;
  /** The equipment slot the goods go into. */
  $position?: string;
  $targetFlag?: number;
  $targetCount?: [number, number] | number;
  $useScript?: Routine;
  $fightScript?: GoodsFightScript | [Routine?, Routine?, Routine?];
  /** The game's own fields. */
  [field: string]: any;
}

/** A buff on a fighter during a fight (`$$fightData.$buffs[name]`). */
export interface BuffRecord {
  /** The game's own fields: kind, rounds left, strength. */
  [field: string]: any;
}

/** `"RId"` or `{RId, Params}`: what the engine builds a new record from. */
export type Request = string | { RId: string; Params?: unknown };

/** A fighter as operations accept it: the record, or its index in the fight team. */
export type FighterRef = FighterRecord | number;
