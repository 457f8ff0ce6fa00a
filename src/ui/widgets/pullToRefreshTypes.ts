import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export interface PullToRefresh {
  indicator: ReactNode;
  /** Handlers for a View around the scroll view (the browser's scroll view drops them). */
  containerProps: Partial<ViewProps>;
}
