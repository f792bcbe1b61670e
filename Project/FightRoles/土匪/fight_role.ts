// The bandits of the cauldron approach: fixed sprites, nothing of their own beyond the fight entry.

export function $createData(): Record<string, any> {
  return {};
}

export const $commons = {
  $actions(): Record<string, any> {
    return {
      Normal: '土匪静止',
      攻击状态: '土匪攻击',
      行走状态: '土匪行走',
      受伤状态: '土匪受伤',
    };
  },
};
