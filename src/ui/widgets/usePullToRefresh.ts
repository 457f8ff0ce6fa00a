import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface PullToRefresh {
  indicator: ReactNode;
  scrollProps: Partial<ScrollViewProps>;
}

const _none: PullToRefresh = { indicator: null, scrollProps: {} };

/** On devices the platform's refresh control handles the pull itself. */
export function usePullToRefresh(
  _onRefresh: (() => Promise<void>) | undefined,
  _refreshing: boolean,
): PullToRefresh {
  return _none;
}
