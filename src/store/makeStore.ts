import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  createMigrate,
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type MigrationManifest,
  type PersistConfig,
} from 'redux-persist';

import { isStoreDebuggerEnabled } from '@/lib/config';

import { authReducer } from './authSlice';
import { inspectionFilterReducer } from './inspectionFilterSlice';
import { inspectionReducer } from './inspectionSlice';
import { getStoredState } from './persistedState';
import { photoBytesTransform } from './photoBytesTransform';
import { persistStorage } from './storage';
import { themeReducer } from './themeSlice';

const rootReducer = combineReducers({
  theme: themeReducer,
  auth: authReducer,
  inspection: inspectionReducer,
  inspectionFilter: inspectionFilterReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Format changes of the persisted record get a numbered step here and a bump of `version`.
 * Version 1 is the first format.
 */
const migrations: MigrationManifest = {};

const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  version: 1,
  storage: persistStorage,
  whitelist: ['auth', 'inspection'],
  transforms: [photoBytesTransform],
  getStoredState,
  // Restoring reads synchronous storage; no time-out is needed (nor a timer left behind).
  timeout: 0,
  migrate: createMigrate(migrations, { debug: false }),
};

/** Builds a store with its persistence. The app makes one (`./store`); tests make their own. */
export function makeStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    preloadedState: preloadedState as never,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
    devTools: isStoreDebuggerEnabled,
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
