// A game that saves without end into one folder, for tests that kill it in the middle of a write:
// `node --import tsx fileStorageWriter.ts <folder>`. It says "ready" once its first save is written.
import { FileStorage } from './fileStorage';

const storage = new FileStorage(process.argv[2]);
const save = (i: number) =>
  storage.write('Vellumar:存档0', JSON.stringify({ i, pad: 'x'.repeat(2_000_000) }));
save(0);
process.stdout.write('ready\n');
for (let i = 1; ; i++) save(i);
