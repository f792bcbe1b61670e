// An equipment voucher; its row is in the vouchers' table.
import { voucher } from '../../equipment/vouchers';

export const { $createData, $commons } = voucher('指定装备');
