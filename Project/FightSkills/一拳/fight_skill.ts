// The basic normal attack every new hero has: run up and punch, changed by the hero's sect.
import { fistSkill } from '../../skills/hero';

export const { $createData, $commons } = fistSkill({
  name: '一拳',
  text:
    '普通攻击<br><font color="#FFFFFF95">不要删除，删除了就去龙傲那里买一本，不然被封会无法操作。</font>' +
    '<br>跑上去打对方一拳',
  drain: null,
  all: { fly: 500, afterFly: 100, slash: 300, afterSlash: 300, closing: 100 },
  artifact: 300,
  artifactPause: 100,
  combo: { after: 100 },
});
