/*
 * Gathers the route lists of the API areas into one table, filled once when the module loads.
 */
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import type { Route } from './context';
import { deviceRoutes } from './devices';
import { networkRoutes } from './network';
import { notificationRoutes } from './notifications';
import { resellerRoutes } from './reseller';
import { subscriptionRoutes } from './subscription';

export { API_PREFIX } from '../../src/core/network/apiPrefix';

/** Path, then method. */
export const ROUTES = new Map<string, Map<string, Route>>();

for (const route of [
  ...authRoutes,
  ...accountRoutes,
  ...subscriptionRoutes,
  ...networkRoutes,
  ...deviceRoutes,
  ...notificationRoutes,
  ...resellerRoutes,
]) {
  // Methods on one path share an inner map; if a path and method were listed twice, the later
  // route would win.
  if (!ROUTES.has(route.path)) ROUTES.set(route.path, new Map());
  ROUTES.get(route.path)!.set(route.method, route);
}
