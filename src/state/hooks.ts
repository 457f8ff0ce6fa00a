// React access to the wiring container. Type-only imports keep this file free of the object graph.
import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import type { NotifierProvider, Provider, ProviderContainer } from './providers';

export const ProviderContainerContext = createContext<ProviderContainer | null>(null);

export function useContainer(): ProviderContainer {
  const container = useContext(ProviderContainerContext);
  if (!container) throw new Error('useContainer must be used below a ProviderScope');
  return container;
}

/** The provider's object, without rebuilding when it notifies (for views that only act). */
export function useRead<T>(provider: Provider<T>): T {
  return useContainer().read(provider);
}

/**
 * The provider's notifier; the calling view rebuilds on each of its notifications. With `select`,
 * the selected value instead, and the view rebuilds only when that changes: by `Object.is`, or
 * member by member for an array or a plain object, so a selector may build a tuple or a record.
 */
export function useWatch<T extends ChangeNotifier>(provider: NotifierProvider<T>): T;
export function useWatch<T extends ChangeNotifier, S>(
  provider: NotifierProvider<T>,
  select: (notifier: T) => S,
): S;
export function useWatch<T extends ChangeNotifier, S>(
  provider: NotifierProvider<T>,
  select?: (notifier: T) => S,
): T | S {
  const notifier = useRead(provider);
  // The last selection, handed back while an equal one is selected: useSyncExternalStore
  // compares snapshots by identity, and a fresh tuple on every call would never settle.
  const last = useRef<{ value: S } | null>(null);
  const snapshot: () => S | number = select
    ? () => {
        const value = select(notifier);
        if (last.current !== null && shallowEqual(last.current.value, value)) return last.current.value;
        last.current = { value };
        return value;
      }
    : () => notifier.version;
  const value = useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
  return select ? (value as S) : notifier;
}

/** `Object.is`, or the same members by `Object.is` for two arrays or two plain objects. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
  }
  if (!_isPlainObject(a) || !_isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

function _isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
