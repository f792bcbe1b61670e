/*
 * Goes through the ordinary companion builder, not the double-hit one.
 */
import { companionSkillModule } from '../../skills/companion';

export const { $createData, $commons } = companionSkillModule('流连【宠】');
