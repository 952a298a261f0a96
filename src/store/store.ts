import { workStateLock } from '@/lib/workStateLock';

import { makeStore } from './makeStore';

/** The app's one store and its persistence handle. */
export const { store, persistor } = makeStore();

// A copy of the app losing the work state to another one first writes what it holds.
workStateLock.beforeRelease(() => persistor.flush());
