// The random equipment generator: every piece of equipment handed out at random is rolled here.
import { createRandomEquipment } from '../../equipment/generate';

export const $createData = createRandomEquipment;

export const $commons = {};
