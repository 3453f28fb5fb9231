import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Cubit } from './Cubit';
import { valueEquals } from './equality';

/**
 * Reads a slice of a cubit's state. The component re-renders only when the selected value changes
 * (compared by value), not on every state of the cubit.
 */
export function useCubitSelector<S, T>(cubit: Cubit<S>, selector: (state: S) => T): T {
  const selected = useRef<{ state: S; value: T } | null>(null);

  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);

  const getSnapshot = useCallback((): T => {
    const state = cubit.state;
    const previous = selected.current;
    if (previous && previous.state === state) return previous.value;
    const value = selector(state);
    if (previous && valueEquals(previous.value, value)) {
      selected.current = { state, value: previous.value };
      return previous.value;
    }
    selected.current = { state, value };
    return value;
  }, [cubit, selector]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole current state of a cubit. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useCubitSelector(cubit, identity);
}

function identity<S>(state: S): S {
  return state;
}
