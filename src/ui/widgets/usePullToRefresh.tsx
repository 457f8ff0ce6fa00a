// Same extension as the browser's usePullToRefresh.web.tsx: Metro tries the extensions in turn, and a
// plain `.ts` file would be taken before a `.web.tsx` one.
import type { ReactNode, RefObject } from 'react';
import type { ScrollView, ViewProps } from 'react-native';

export interface PullToRefresh {
  indicator: ReactNode;
  /** Handlers for a View around the scroll view (the browser's scroll view drops them). */
  containerProps: Partial<ViewProps>;
}

const _none: PullToRefresh = { indicator: null, containerProps: {} };

/** On devices the platform's refresh control handles the pull itself. */
export function usePullToRefresh(
  _onRefresh: (() => Promise<void>) | undefined,
  _refreshing: boolean,
  _scroll: RefObject<ScrollView | null>,
): PullToRefresh {
  return _none;
}
