import type { ReactElement } from 'react';
import { HomeStack } from '../features/home/HomeStack';

/**
 * `page` as the first screen of the signed-in stack, so the screens it opens are pushed over it
 * as in the app.
 */
export function inHomeStack(page: ReactElement): ReactElement {
  return <HomeStack tabs={() => page} />;
}
