// The fight-time lookup: the fight menu's 信息 shows the fight team's members over the fight.
import { pluginShell } from '../../../kit/shell';
import type { CharacterSheet } from '../../juese/Components/model';

const shell = pluginShell({
  name: 'juesecha',
  description: '战斗人物菜单',
  loadDocument: () => import('./GamejuesechaWindow'),
});

// A third argument is taken and not passed on: every caller's sets live in `multi_equipment`.
shell.changeEquipment = (combatantIndex: unknown, equipmentIndex: unknown = 0) =>
  (shell.obj as CharacterSheet | null)?.changeEquipment(combatantIndex, equipmentIndex);

export default shell;
