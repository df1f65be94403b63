/*
 * Builds the Redux store: the root reducer behind five stages, which an action crosses in order
 * unless one takes it over.
 */
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';

import { completionStage } from '@/store/middleware/completionStage';
import { functionStage } from '@/store/middleware/functionStage';
import { httpFailureStage } from '@/store/middleware/httpFailureStage';
import { persistenceStage } from '@/store/middleware/persistenceStage';
import { promiseStage } from '@/store/middleware/promiseStage';
import { rootReducer } from '@/store/reducers';
import type { Action, AppDispatch, RootState } from '@/store/types';

export type AppStore = Omit<Store<RootState, Action>, 'dispatch'> & { dispatch: AppDispatch };

export function configureStore(initialState?: Partial<RootState>): AppStore {
  // Order matters: completionStage comes before httpFailureStage, so the caller's handler runs
  // before a failure reaches the reducers or brings a toast. Actions dispatched by a stage start
  // again at functionStage.
  const enhancer = applyMiddleware(
    functionStage,
    promiseStage,
    completionStage,
    httpFailureStage,
    persistenceStage,
  );
  // The promise stage changes what dispatch returns; redux's own types cannot follow that.
  return createStore(rootReducer, initialState, enhancer) as unknown as AppStore;
}
