// A partner, made from an enemy kind: it wears that kind's partner sprites and grows by its aptitudes.

/** The list a new partner starts with; its first level-up replaces it with the list of its level. */
export const PARTNER_START_SLOTS: readonly string[] = Object.freeze([
  '头饰',
  '项圈',
  '护甲',
  '护腕',
  '饰品',
  '内丹',
]);

export function $createData(params?: Record<string, any>): Record<string, any> {
  const p = params ?? {};
  const data: Record<string, any> = { $equip_reserved_slots: [...PARTNER_START_SLOTS] };
  if (typeof p.名字 === 'string' && p.名字 !== '') data.$name = p.名字;
  if (p.皮肤 !== undefined) data.皮肤 = p.皮肤;
  if (p.成长 !== undefined) data.成长 = p.成长;
  if (Array.isArray(p.资质)) data.资质 = [...p.资质];
  return data;
}

export const $commons = {
  $actions(this: any, combatant?: any): Record<string, any> {
    const c = combatant ?? this;
    const s = String(c?.皮肤 ?? '');
    return {
      Normal: `${s}静止宠`,
      攻击状态: `${s}攻击宠`,
      行走状态: `${s}行走宠`,
      受伤状态: `${s}受伤宠`,
      equip_reserved_slots: c?.$equip_reserved_slots,
    };
  },
};
