import { configureStore } from '@/store';

/** The one store of the app. */
export const store = configureStore();
