// Same extension as the browser's usePullToRefresh.web.tsx: Metro tries the extensions in turn, and a
// plain `.ts` file would be taken before a `.web.tsx` one.
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';
import type { PullToRefresh } from './pullToRefreshTypes';

const _none: PullToRefresh = { indicator: null, containerProps: {} };

/** On devices the platform's refresh control handles the pull itself. */
export function usePullToRefresh(
  _onRefresh: (() => Promise<void>) | undefined,
  _refreshing: boolean,
  _scroll: RefObject<ScrollView | null>,
): PullToRefresh {
  return _none;
}
