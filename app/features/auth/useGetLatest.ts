import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A handle that stays the same for the life of the component and calls the operation from its latest
 * render, so listeners registered once still run the newest logic.
 */
export function useGetLatest<Args extends unknown[], Result>(
  operation: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(operation);
  useLayoutEffect(() => {
    latest.current = operation;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
