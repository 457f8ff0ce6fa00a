// The TurboModules the bundle asks for, written from what React Native's and the libraries' JS
// call on them. A name not here answers null, as an unregistered module does.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { PhoneState } from './state';
import type { AsyncStorageDb } from './stores';
import { reanimatedModuleProxy, workletsModuleProxy, type WorkletCounters } from './worklets';

/**
 * The sizes are in density-independent pixels, and densityDpi has to stay scale times 160 (2.625 *
 * 160 = 420). The same object serves as window and screen in DeviceInfo, and its width and height
 * feed the safe-area frame and the DOM measurements, so a change here moves them together.
 */
export const WINDOW = { width: 400, height: 800, scale: 2.625, fontScale: 1, densityDpi: 420 };

/**
 * The frame is the whole window and the insets lie inside it, which leaves 800 - 24 - 24 = 752 of
 * height for content. The top inset equals StatusBarManager's HEIGHT, written there as its own 24,
 * so the two must be changed together.
 */
export const SAFE_AREA = {
  insets: { top: 24, right: 0, bottom: 24, left: 0 },
  frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
};

export interface ReportedError {
  message: string;
  stack?: string;
  isFatal: boolean;
}

/**
 * The modules write what the bundle did into these objects. skiaCalls and worklets are handed to
 * the installed proxies by reference, so replacing either one after an install leaves those
 * proxies writing to the old object.
 */
export interface TurboHost {
  state: PhoneState;
  asyncStorage: AsyncStorageDb;
  networking: Record<string, unknown>;
  emit(event: string, ...args: unknown[]): void;
  errors: ReportedError[];
  skiaCalls: Map<string, number>;
  worklets: WorkletCounters;
  /** Puts a JSI host object on the bundle's global, as a module's `install()` does. */
  installGlobal(name: string, value: unknown): void;
}

/**
 * A JSI host object that accepts anything: every member is callable and returns another such
 * object. It stands for native drawing (Skia) whose result the host tree does not show; what
 * was asked of it is counted.
 */
export function opaqueHostObject(calls: Map<string, number>, label: string): unknown {
  // The target has to be an ordinary function: a proxy can be called or used with `new` only if
  // its target can, and an arrow function would rule out `new`. Its body never runs, because both
  // traps answer first.
  const target = function () {} as unknown as object;
  return new Proxy(target, {
    // The label grows with the path taken: reading Path and then Make from 'Skia' gives
    // 'Skia.Path.Make', and calling that counts under this label and returns an object labelled
    // 'Skia.Path.Make()'. Each read builds a new object, so two reads of one member are not
    // identical and a value assigned to a member is not read back.
    get: (_t, key) => {
      // Conversion to a string gives the label in brackets; a number or default hint gives 0, so
      // arithmetic on such an object yields a number and does not throw.
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'string' ? `[${label}]` : 0);
      // A callable `then` would make `await` take the object for a promise and wait for a resolve
      // that never comes.
      if (key === 'then') return undefined;
      // This must come before the template string below, which throws a TypeError when given a
      // symbol.
      if (typeof key === 'symbol') return undefined;
      return opaqueHostObject(calls, `${label}.${key}`);
    },
    // Like a JSI host object, it claims every key (the worklets library tells host objects so).
    has: () => true,
    // Only calls are counted, not reads or constructions; the first call of a label stores 1.
    apply: () => {
      calls.set(label, (calls.get(label) ?? 0) + 1);
      return opaqueHostObject(calls, `${label}()`);
    },
    construct: () => opaqueHostObject(calls, `new ${label}`) as object,
  });
}

/** The native feature flags at the defaults React Native's JS declares for them. */
function _featureFlags(): Record<string, () => unknown> {
  // Resolving package.json finds the package folder wherever Node's lookup places it.
  const root = path.dirname(require.resolve('react-native/package.json'));
  const source = readFileSync(path.join(root, 'src/private/featureflags/ReactNativeFeatureFlags.js'), 'utf8');
  const flags: Record<string, () => unknown> = {};
  // Group 1 is the flag's name and group 2 its default, read up to the first closing bracket:
  // `createNativeFlagGetter('someFlag', false)` gives someFlag and false. A declaration in another
  // shape is passed over without an error, so the flag would be absent from the result.
  for (const m of source.matchAll(/createNativeFlagGetter\('(\w+)', ([^)]+)\)/g)) {
    // Swapping the quotes turns a JavaScript string literal into JSON; booleans and numbers
    // already are. A default that is not valid JSON after that throws here.
    const value: unknown = JSON.parse(m[2].replace(/'/g, '"'));
    flags[m[1]] = () => value;
  }
  return flags;
}

/**
 * Animated's native driver: nodes keep their values, and an animation ends (its callback
 * fires with the final value) once its time has passed on the phone's clock. The views'
 * drawn values are not in the host tree, as on a phone.
 */
function _nativeAnimated(state: PhoneState): object {
  // The first map goes from node tag to current value, the second from animation id to the clock's
  // timer handle. The two kinds of number are unrelated and must not be mixed.
  const values = new Map<number, number>();
  const running = new Map<number, number>();
  type End = (result: { finished: boolean; value?: number }) => void;
  return {
    startOperationBatch: () => undefined,
    finishOperationBatch: () => undefined,
    createAnimatedNode: (tag: number, config: { value?: number }) => void values.set(tag, config.value ?? 0),
    updateAnimatedNodeConfig: () => undefined,
    getValue: (tag: number, cb: (v: number) => void) => cb(values.get(tag) ?? 0),
    startListeningToAnimatedNodeValue: () => undefined,
    stopListeningToAnimatedNodeValue: () => undefined,
    connectAnimatedNodes: () => undefined,
    disconnectAnimatedNodes: () => undefined,
    startAnimatingNode: (
      animationId: number,
      nodeTag: number,
      config: { type: string; frames?: number[]; toValue?: number; duration?: number; iterations?: number },
      end?: End,
    ) => {
      const frames = config.frames?.length ?? 0;
      // Frames are taken at 60 a second, so 30 of them last 500 ms, and an empty or absent list
      // ends after 0 ms. Other types use their duration, or 500 ms when they give none.
      const ms = config.type === 'frames' ? frames * (1000 / 60) : (config.duration ?? 500);
      // Returning before the map is written means no timer exists, the node's value stays and
      // `end` is not called from here.
      if (config.iterations === -1) return; // a loop runs until stopped
      running.set(
        animationId,
        state.clock.setTimeout(() => {
          // The entry goes first, so that an `end` callback which starts an animation under the
          // same id does not have its new entry deleted. The value is stored before `end` for the
          // same reason of order: with toValue 1 the callback receives 1. Without a toValue it
          // receives whatever the node holds.
          running.delete(animationId);
          if (config.toValue !== undefined) values.set(nodeTag, config.toValue);
          end?.({ finished: true, value: values.get(nodeTag) });
        }, ms),
      );
    },
    stopAnimation: (animationId: number) => {
      // For an unknown, finished or looping animation the lookup gives undefined, so the clock's
      // clear has to accept that.
      state.clock.clear(running.get(animationId));
      running.delete(animationId);
    },
    setAnimatedNodeValue: (tag: number, value: number) => void values.set(tag, value),
    setAnimatedNodeOffset: () => undefined,
    flattenAnimatedNodeOffset: () => undefined,
    extractAnimatedNodeOffset: () => undefined,
    connectAnimatedNodeToView: () => undefined,
    connectAnimatedNodeToShadowNodeFamily: () => undefined,
    disconnectAnimatedNodeFromView: () => undefined,
    restoreDefaultValues: () => undefined,
    dropAnimatedNode: (tag: number) => void values.delete(tag),
    addAnimatedEventToView: () => undefined,
    removeAnimatedEventFromView: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
}

const listeners = { addListener: () => undefined, removeListeners: () => undefined };

/**
 * Each entry is a factory, and state such as the animated node values lives in the object it
 * returns. Calling a factory twice gives two separate sets, so whoever looks modules up has to
 * keep the first object if the bundle is to see one module.
 */
export function turboModules(host: TurboHost): Record<string, () => object> {
  const { state } = host;
  const netInfoState = () => {
    // The snapshot is read on each call, so an answer follows the phone's state at that moment.
    const s = state.snapshot;
    // NetInfo names the link (a VPN over Wi-Fi is "wifi"); the VPN itself is the module's answer.
    const type = s.type === 'mobile' ? 'cellular' : s.type === 'none' ? 'none' : s.type;
    // A link and a working connection are told apart: isConnected depends only on the type,
    // isInternetReachable also on `connected`. A 'mobile' snapshot with connected false gives
    // cellular, isConnected true, isInternetReachable false and an expensive connection.
    return {
      type,
      isConnected: s.type !== 'none',
      isInternetReachable: s.type !== 'none' ? s.connected : false,
      isWifiEnabled: s.type === 'wifi',
      details: s.type === 'none' ? null : { isConnectionExpensive: s.type === 'mobile' },
    };
  };
  const constants = (c: object) => ({ getConstants: () => c, ...listeners });
  return {
    PlatformConstants: () =>
      constants({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'google/shiba/shiba:15/AP4A/1:user/release-keys',
        Model: 'Pixel 8',
        Manufacturer: 'Google',
        Brand: 'google',
        uiMode: 'normal',
      }),
    DeviceInfo: () =>
      constants({ Dimensions: { window: WINDOW, screen: WINDOW }, isIPhoneX_deprecated: false }),
    // A script URL that is not http makes React Native treat the bundle as packaged with the app
    // and not as served by Metro.
    SourceCode: () => constants({ scriptURL: 'assets://index.android.bundle' }),
    NativeReactNativeFeatureFlagsCxx: () => _featureFlags(),
    // The DOM traversal and layout reads of host nodes; every node covers the window.
    NativeDOMCxx: () => ({
      linkRootNode: (rootTag: number) => ({ tag: rootTag, viewName: 'RootView', props: {}, children: [] }),
      isConnected: () => true,
      getParentNode: () => null,
      getChildNodes: () => [],
      getElementById: () => null,
      compareDocumentPosition: () => 0,
      getTagName: (node: { viewName?: string }) => node?.viewName ?? '',
      getTextContent: () => '',
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      getBorderWidth: () => [0, 0, 0, 0],
      getInnerSize: () => [WINDOW.width, WINDOW.height],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [WINDOW.width, WINDOW.height],
      getOffset: () => [null, 0, 0],
      hasPointerCapture: () => false,
      setPointerCapture: () => undefined,
      releasePointerCapture: () => undefined,
      // The callback runs before measure returns, with x, y, width, height and then the position
      // on the page.
      measure: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, WINDOW.width, WINDOW.height),
      // The failure callback comes before the success one in the argument list, and only success
      // is called.
      measureLayout: (_n: unknown, _r: unknown, _f: () => void, ok: (...a: number[]) => void) =>
        ok(0, 0, WINDOW.width, WINDOW.height),
      setNativeProps: () => undefined,
    }),
    NativeAnimatedModule: () => _nativeAnimated(state),
    NativeMicrotasksCxx: () => ({
      // The inner call is the global queueMicrotask, not this property. A throw is caught inside
      // the microtask because there it would reach Node as an uncaught exception; it is recorded
      // as a fatal error instead.
      queueMicrotask: (cb: () => void) =>
        queueMicrotask(() => {
          try {
            cb();
          } catch (e) {
            host.errors.push({
              message: `uncaught: ${(e as Error).message}`,
              stack: (e as Error).stack,
              isFatal: true,
            });
          }
        }),
    }),
    NativeIdleCallbacksCxx: () => ({
      // The callback waits for the phone's clock to pass 1 ms. The timer handle doubles as the
      // request id, which is why cancelIdleCallback can clear it directly. timeRemaining stays at
      // 50, so a callback that loops on it stops only when its work runs out.
      requestIdleCallback: (cb: (d: object) => void) =>
        state.clock.setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id: number) => state.clock.clear(id),
    }),
    ExceptionsManager: () => ({
      // The stack arrives as structured data and is stored as JSON text; an absent one becomes the
      // string 'null'.
      reportException: (data: { message: string; stack?: unknown; isFatal: boolean }) =>
        void host.errors.push({
          message: data.message,
          stack: JSON.stringify(data.stack ?? null),
          isFatal: data.isFatal,
        }),
      reportFatalException: (message: string) => void host.errors.push({ message, isFatal: true }),
      reportSoftException: (message: string) => void host.errors.push({ message, isFatal: false }),
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    }),
    Networking: () => host.networking,
    AppState: () => ({
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (ok: (s: object) => void) => ok({ app_state: 'active' }),
      ...listeners,
    }),
    Appearance: () => ({ getColorScheme: () => 'light', setColorScheme: () => undefined, ...listeners }),
    StatusBarManager: () => ({
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: () => undefined,
      setTranslucent: () => undefined,
      setStyle: () => undefined,
      setHidden: () => undefined,
    }),
    I18nManager: () => ({
      // The layout direction is fixed right to left, since allowRTL and forceRTL change nothing.
      getConstants: () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fa_IR' }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    }),
    KeyboardObserver: () => listeners,
    AccessibilityInfo: () => ({
      isReduceMotionEnabled: (cb: (v: boolean) => void) => cb(false),
      isTouchExplorationEnabled: (cb: (v: boolean) => void) => cb(false),
      isAccessibilityServiceEnabled: (cb: (v: boolean) => void) => cb(false),
      isHighTextContrastEnabled: (cb: (v: boolean) => void) => cb(false),
      isGrayscaleEnabled: (cb: (v: boolean) => void) => cb(false),
      isInvertColorsEnabled: (cb: (v: boolean) => void) => cb(false),
      getRecommendedTimeoutMillis: (t: number, cb: (v: number) => void) => cb(t),
      announceForAccessibility: () => undefined,
      setAccessibilityFocus: () => undefined,
    }),
    IntentAndroid: () => ({
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      // `void` drops the new length that push returns, so the promise resolves with undefined.
      openURL: async (url: string) => void state.openedUrls.push(url),
      openSettings: async () => undefined,
      sendIntent: async () => undefined,
    }),
    ImageLoader: () => ({
      getSize: () => Promise.resolve({ width: 1, height: 1 }),
      getSizeWithHeaders: () => Promise.resolve({ width: 1, height: 1 }),
      prefetchImage: () => Promise.resolve(true),
      queryCache: () => Promise.resolve({}),
      abortRequest: () => undefined,
    }),
    BlobModule: () => ({
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => undefined,
      addWebSocketHandler: () => undefined,
      removeWebSocketHandler: () => undefined,
      sendOverSocket: () => undefined,
      createFromParts: () => undefined,
      release: () => undefined,
    }),
    Clipboard: () => ({
      getString: () => Promise.resolve(state.clipboard),
      setString: (s: string) => void (state.clipboard = s),
    }),
    Vibration: () => ({
      vibrate: () => undefined,
      vibrateByPattern: () => undefined,
      cancel: () => undefined,
    }),
    ToastAndroid: () => ({
      getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
      show: () => undefined,
      showWithGravity: () => undefined,
      showWithGravityAndOffset: () => undefined,
    }),
    DeviceEventManager: () => ({ invokeDefaultBackPressHandler: () => undefined }),
    RNSkiaModule: () => ({
      // Both globals count into one map; the prefixes 'Skia' and 'SkiaView' keep their entries
      // apart.
      install: () => {
        host.installGlobal('SkiaApi', opaqueHostObject(host.skiaCalls, 'Skia'));
        host.installGlobal('SkiaViewApi', opaqueHostObject(host.skiaCalls, 'SkiaView'));
        return true;
      },
    }),
    WorkletsModule: () => ({
      // A fatal error reported by the worklets library joins the same list as those from
      // ExceptionsManager.
      installTurboModule: () => {
        host.installGlobal(
          '__workletsModuleProxy',
          workletsModuleProxy(host.worklets, (message) => host.errors.push({ message, isFatal: true })),
        );
        return true;
      },
      toggleSlowAnimationsOnUIRuntime: () => false,
      start: () => true,
    }),
    ReanimatedModule: () => ({
      installTurboModule: () => {
        host.installGlobal('__reanimatedModuleProxy', reanimatedModuleProxy());
        return true;
      },
    }),
    RNCNetInfo: () => ({
      configure: () => undefined,
      getCurrentState: async () => netInfoState(),
      ...listeners,
    }),
    RNCAsyncStorage: () => host.asyncStorage.module(),
    RNCSafeAreaContext: () =>
      constants({
        initialWindowMetrics: SAFE_AREA,
      }),
  };
}
