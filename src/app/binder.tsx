// The screen binder: state slices a screen names, plus the whole bound action-creator set as `actions`.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { bindActionCreators, type Dispatch } from 'redux';

import type { RootState } from '@/store/types';

import { actionCreators, type BoundActions } from './actions';

export interface ActionsProps {
  actions: BoundActions;
}

export interface ScreenModule<Own, State extends object> {
  LayoutComponent: ComponentType<Own & State & ActionsProps>;
  mapStateToProps?: (state: RootState, own: Own) => State;
  mapDispatchToProps?: (dispatch: Dispatch) => object;
  mergeProps?: (state: State, dispatched: object, own: Own) => object;
}

// One bound set per store, so every bound screen sees the very same `actions`.
const boundByDispatch = new WeakMap<Dispatch, BoundActions>();

export function boundActions(dispatch: Dispatch): BoundActions {
  let bound = boundByDispatch.get(dispatch);
  if (!bound) {
    bound = bindActionCreators(actionCreators as never, dispatch) as unknown as BoundActions;
    boundByDispatch.set(dispatch, bound);
  }
  return bound;
}

const mapActions = (dispatch: Dispatch): ActionsProps => ({ actions: boundActions(dispatch) });

/** A ref on the bound screen reaches the screen itself, not the wrapper. */
export function bindScreen<Own extends object, State extends object = object>(
  module: ScreenModule<Own, State>,
): ComponentType<Own> {
  const connector = connect(
    module.mapStateToProps ?? null,
    module.mapDispatchToProps ?? mapActions,
    module.mergeProps as never,
    { forwardRef: true },
  );
  return connector(module.LayoutComponent as ComponentType<never>) as unknown as ComponentType<Own>;
}
