// The character sheet: a member's properties, equipment and skills, and the hero's five outfit sets.
import { pluginShell } from '../../../kit/shell';
import type { CharacterSheet } from './model';

const shell = pluginShell({
  name: 'juese',
  description: '战斗人物菜单',
  loadDocument: () => import('./GamejueseWindow'),
});

// A third argument is taken and not passed on: every caller's sets live in `multi_equipment`.
shell.changeEquipment = (combatantIndex: unknown, equipmentIndex: unknown = 0) =>
  (shell.obj as CharacterSheet | null)?.changeEquipment(combatantIndex, equipmentIndex);

export default shell;
