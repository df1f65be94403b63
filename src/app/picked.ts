// A chooser hands its choice back to the screen that opened it as plain route data.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import type { Picked, PickerReturn } from './routes';

type Choice = Picked extends infer P ? (P extends Picked ? Omit<P, 'id'> : never) : never;

let count = 0;

/** Goes back to `returnTo` (closing every screen above it) with the choice as its `picked` parameter. */
export function handBack(
  navigation: NavigationProp<ParamListBase>,
  returnTo: PickerReturn,
  choice: Choice,
): void {
  count = (count + 1) % 1000;
  const picked = { ...choice, id: Date.now() * 1000 + count } as Picked;
  navigation.dispatch({ type: 'POP_TO', payload: { name: returnTo, params: { picked }, merge: true } });
}

/**
 * Calls `onPicked` once for each choice that arrives in the screen's `picked` parameter while the
 * caller is shown; a choice already there when it first draws (a restored state) is not applied again.
 */
export function usePicked(picked: Picked | undefined, onPicked: (picked: Picked) => void): void {
  const seen = useRef(picked?.id);
  const apply = useEffectEvent(onPicked);
  useEffect(() => {
    if (!picked || picked.id === seen.current) return;
    seen.current = picked.id;
    apply(picked);
  }, [picked]);
}
