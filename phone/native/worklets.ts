// react-native-worklets' and Reanimated's JSI proxies. A phone runs worklets on a second (UI)
// runtime; the headless phone has none, so work sent there is counted and not run, and values
// handed over are kept as they are. Animations driven on the UI runtime therefore do not move
// here: the host tree shows the props React committed.

export interface WorkletCounters {
  scheduledOnUI: number;
}

function _proxy(known: Record<string, (...args: unknown[]) => unknown>): object {
  return new Proxy(known, {
    get: (target, key) => {
      if (typeof key !== 'string') return undefined;
      // Everything else hands a value over (createSerializable*, createShareable...): a ref
      // that holds it.
      return target[key] ?? ((value: unknown) => ({ __phoneRef: value }));
    },
  });
}

export function workletsModuleProxy(counters: WorkletCounters, onFatal: (message: string) => void): object {
  const sync = (ref: { value?: unknown }) => ref.value;
  return _proxy({
    loadUnpackers: () => undefined,
    scheduleOnUI: () => void (counters.scheduledOnUI += 1),
    scheduleOnRuntime: () => undefined,
    scheduleOnRuntimeWithId: () => undefined,
    runOnUISync: () => undefined,
    runOnRuntimeSync: () => undefined,
    runOnRuntimeSyncWithId: () => undefined,
    scheduleOnRN: () => undefined,
    handlePromise: () => undefined,
    createWorkletRuntime: () => ({}),
    reportFatalErrorOnJS: (message) => onFatal(String(message)),
    createSynchronizable: (value) => ({ value }),
    synchronizableGetDirty: (ref) => sync(ref as { value?: unknown }),
    synchronizableGetBlocking: (ref) => sync(ref as { value?: unknown }),
    synchronizableSetBlocking: (ref, value) => void ((ref as { value?: unknown }).value = value),
    synchronizableLock: () => undefined,
    synchronizableUnlock: () => undefined,
    getStaticFeatureFlag: () => false,
    setDynamicFeatureFlag: () => undefined,
    getUIRuntimeHolder: () => ({}),
    getUISchedulerHolder: () => ({}),
    registerCustomSerializable: () => undefined,
    toggleSlowAnimationsOnUIRuntime: () => false,
  });
}

export function reanimatedModuleProxy(): object {
  let nextId = 1;
  return new Proxy(
    {
      registerEventHandler: () => nextId++,
      registerSensor: () => -1,
      subscribeForKeyboardEvents: () => nextId++,
      getViewProp: () => Promise.resolve(null),
      getStaticFeatureFlag: () => false,
    } as Record<string, (...args: unknown[]) => unknown>,
    { get: (target, key) => (typeof key === 'string' ? (target[key] ?? (() => undefined)) : undefined) },
  );
}
