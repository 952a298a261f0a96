/** Restores the data folder's database to the seed (run while the backend is stopped). */
import { loadConfig } from './config.ts';
import { openDatabase } from './db.ts';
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
  resetToSeed(db, objectStore);
  console.log(`Data in ${config.dataDir} reset to the seed`);
} finally {
  db.close();
}
