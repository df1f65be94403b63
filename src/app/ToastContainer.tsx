import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { readingTime, Toast, type ToastHandle } from '@/components/Toast';
import type { RootState, UserState, UtilsState } from '@/store/types';

import { bindScreen, type ActionsProps } from './binder';

interface State {
  utils: UtilsState;
  user: UserState;
}

function ToastLayer({ actions }: State & ActionsProps) {
  const toast = useRef<ToastHandle>(null);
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
      const { id, text, timeout, place } = store.getState().utils.toast;
      if (id === lastId) return;
      lastId = id;
      // Longer texts stay longer, never shorter than asked.
      toast.current?.show(text ?? undefined, text ? readingTime(text, timeout) : timeout, place);
    });
  }, [store]);

  return (
    <>
      <StatusBar style="light" />
      <Toast ref={toast} />
    </>
  );
}

export const ToastContainer = bindScreen<object, State>({
  LayoutComponent: ToastLayer,
  mapStateToProps: (state: RootState) => ({ utils: state.utils, user: state.user }),
});
