// The hero: named, dressed and given an avatar by the new-game flow; its sprites follow its costume.

export function $createData(params?: Record<string, any>): Record<string, any> {
  const p = params ?? {};
  const data: Record<string, any> = { $equip_reserved_slots: [], $size: [50, 50] };
  if (typeof p.名字 === 'string' && p.名字 !== '') data.$name = p.名字;
  if (typeof p.头像 === 'string' && p.头像 !== '') data.$avatar = `${p.头像}.png`;
  if (typeof p.皮肤 === 'string' && p.皮肤 !== '') data.皮肤 = p.皮肤;
  if (typeof p.性别 === 'string' && p.性别 !== '') data.性别 = p.性别;
  return data;
}

/** A hero without a costume wears the one the new game gives its sex. */
function skin(c: any): string {
  if (typeof c?.皮肤 === 'string' && c.皮肤 !== '') return c.皮肤;
  return c?.性别 === '女' ? '女装3' : '男装3';
}

export const $commons = {
  $actions(this: any, combatant?: any): Record<string, any> {
    const c = combatant ?? this;
    const s = skin(c);
    return {
      Normal: `${s}静立`,
      攻击状态: `${s}攻击`,
      劈砍状态: `${s}砍`,
      施法状态: `${s}法`,
      受伤状态: `${s}受伤`,
      equip_reserved_slots: c?.$equip_reserved_slots,
    };
  },
};
