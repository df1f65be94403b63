import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { bindScreen, type ActionsProps } from '@/app/binder';
import type { RootState, UserState, UtilsState } from '@/store/types';

import { deferred } from './deferred';
import type { ToastHandle } from './Toast';

// The toast's animation code loads beside the first screen instead of holding up the root's first paint.
const Toast = deferred('toast', () => import('./Toast').then((m) => m.Toast));

export interface ToastRelay {
  show(text?: string, timeout?: number): void;
  attach(handle: ToastHandle | null): void;
}

/** Passes toasts to the toast once it is drawn; the latest one asked for before then waits for it. */
export function toastRelay(): ToastRelay {
  let handle: ToastHandle | null = null;
  let waiting: { text?: string; timeout?: number } | null = null;
  return {
    show(text, timeout) {
      if (handle) handle.show(text, timeout);
      else waiting = { text, timeout };
    },
    attach(next) {
      handle = next;
      if (handle && waiting) {
        const { text, timeout } = waiting;
        waiting = null;
        handle.show(text, timeout);
      }
    },
  };
}

interface State {
  utils: UtilsState;
  user: UserState;
}

function ToastLayer({ actions }: State & ActionsProps) {
  const [relay] = useState(toastRelay);
  const attach = useCallback((handle: ToastHandle | null) => relay.attach(handle), [relay]);
  const store = useStore<RootState>();

  useEffect(() => {
    // Refills the persisted slices and the token; the launch decision does not wait for it.
    actions.getReducerFromAsyncStorage();
  }, [actions]);

  useEffect(() => {
    // Compared on every store change, not every render: two toasts of one millisecond share an id,
    // and only the first of them is shown even when React batches the two renders into one.
    let lastId = store.getState().utils.toast.id;
    return store.subscribe(() => {
      const { id, text, timeout } = store.getState().utils.toast;
      if (id === lastId) return;
      lastId = id;
      relay.show(text ?? undefined, timeout);
    });
  }, [store, relay]);

  return (
    <>
      <StatusBar style="light" />
      <Toast ref={attach} />
    </>
  );
}

export const ToastContainer = bindScreen<object, State>({
  LayoutComponent: ToastLayer,
  mapStateToProps: (state: RootState) => ({ utils: state.utils, user: state.user }),
});
