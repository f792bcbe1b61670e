// The random equipment generator: every piece of equipment handed out at random is rolled here.
import { createRandomEquipment } from '../../equipment/generate';
import { randomEquipmentCommons } from '../../equipment/wear';

export const $createData = createRandomEquipment;

export const $commons = randomEquipmentCommons;
