// Every generated enemy: its fight entry names the kind, and the kind names its sprites.

export function $createData(): Record<string, any> {
  return { $equip_reserved_slots: [] };
}

export const $commons = {
  $actions(this: any, combatant?: any): Record<string, any> {
    const c = combatant ?? this;
    const k = String(c?.敌人名 ?? '');
    return {
      Normal: `${k}静止`,
      攻击状态: `${k}攻击`,
      行走状态: `${k}行走`,
      受伤状态: `${k}受伤`,
      equip_reserved_slots: c?.$equip_reserved_slots,
    };
  },
};
