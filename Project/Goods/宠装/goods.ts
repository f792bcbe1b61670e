// The companion equipment generator: pieces that only partners wear.
import { companionEquipmentCommons, createCompanionEquipment } from '../../equipment/companion';

export const $createData = createCompanionEquipment;

export const $commons = companionEquipmentCommons;
