import { makeStore } from './makeStore';

/** The app's one store and its persistence handle. */
export const { store, persistor } = makeStore();
