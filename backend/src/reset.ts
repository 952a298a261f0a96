/** Restores the data folder's database to the seed and ends every sign-in (run while the backend is stopped). */
import { loadConfig } from './config.ts';
import { openDatabase, writeTransaction } from './db.ts';
import { clearIdentityState } from './identity/identityStore.ts';
import { createObjectStore } from './objectStore/objectStore.ts';
import { resetToSeed } from './seed.ts';

const config = loadConfig();
const db = openDatabase(config.dataDir);
try {
  const objectStore = createObjectStore({
    dataDir: config.dataDir,
    publicUrl: config.publicUrl,
    corsOrigins: config.corsOrigins,
  });
  writeTransaction(db, () => {
    resetToSeed(db, objectStore);
    clearIdentityState(db);
  });
  console.log(`Data in ${config.dataDir} reset to the seed; every sign-in has ended`);
} finally {
  db.close();
}
