// A punch that turns half the damage into MP; half the wound raises the attacker's maximum MP for good.
import { fistSkill } from '../../skills/hero';

export const { $createData, $commons } = fistSkill({
  name: '吸星大法',
  text: '掌中，则吸取对方法力',
  drain: 'MP',
  all: { fly: 200, afterFly: 100, slash: 500, afterSlash: 100, closing: 100 },
  artifact: 200,
  artifactPause: 200,
  combo: { before: [200, 200, 200] },
});
