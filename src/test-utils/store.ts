import { makeStore, type AppStore, type RootState } from '@/store/makeStore';
import { storage } from '@/store/storage';

/** A fresh store over emptied storage, so no earlier test's record is restored into it. */
export function freshStore(preloadedState?: Partial<RootState>): AppStore {
  storage.clearAll();
  return makeStore(preloadedState).store;
}

/** Starts a store over what storage holds now and resolves once its record has been restored. */
export function startRestored(): Promise<ReturnType<typeof makeStore>> {
  const started = makeStore();
  return new Promise((resolve) => {
    const check = () => {
      if (!started.persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve(started);
    };
    const unsubscribe = started.persistor.subscribe(check);
    check();
  });
}

/**
 * A fresh store over emptied storage whose (empty) record has already been restored, so a late
 * restore cannot overwrite what the test sets.
 */
export async function restoredStore(): Promise<AppStore> {
  storage.clearAll();
  return (await startRestored()).store;
}
