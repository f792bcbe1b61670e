// A punch that turns half the damage into HP.
import { fistSkill } from '../../skills/hero';

export const { $createData, $commons } = fistSkill({
  name: '嗜血一拳',
  text: '跑上去打出一拳，并吸取一半气血',
  drain: 'HP',
  all: { fly: 200, afterFly: 200, slash: 300, afterSlash: 100, closing: 200 },
  artifact: 200,
  artifactPause: 200,
  combo: { before: [200, 300, 200] },
});
