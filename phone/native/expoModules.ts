// `global.expo`: the classes expo-modules-core's JS builds on, and the modules of the build.
// Only names the Android build links are installed; any other name answers null, as on a phone.
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import type { PhoneState } from './state';

type Listener = (...args: unknown[]) => void;

export class EventEmitter {
  /**
   * A Set per event name means the same function added twice for one event is held once, so it is
   * called once per emit and a single `remove()` drops it.
   */
  private _listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener): { remove(): void } {
    let set = this._listeners.get(event);
    if (!set) this._listeners.set(event, (set = new Set()));
    set.add(listener);
    // Runs on every added listener, not just the first, and only if the object has a
    // `startObserving`. The listener is already in the set, so an event emitted from inside that
    // hook reaches it.
    (this as unknown as { startObserving?: (e: string) => void }).startObserving?.(event);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: Listener): void {
    this._listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string): void {
    this._listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]): void {
    // Walks a copy of the set, so a listener that removes itself or adds another during the emit
    // does not change who is called this round. A listener that throws stops the ones after it and
    // the error reaches the emitter.
    for (const l of [...(this._listeners.get(event) ?? [])]) l(...args);
  }
  listenerCount(event: string): number {
    return this._listeners.get(event)?.size ?? 0;
  }
}

export class NativeModule extends EventEmitter {
  __expo_module_name__?: string;
  ViewPrototypes?: Record<string, object>;
}

export class SharedObject extends EventEmitter {
  release(): void {}
}

export class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

/**
 * Members become own properties of the instance, so they win over inherited methods of the same
 * name. Plain values are fixed at this moment, while functions that read `state` see its value at
 * call time.
 */
function _module(name: string, members: Record<string, unknown>): NativeModule {
  const m = new NativeModule();
  m.__expo_module_name__ = name;
  Object.assign(m, members);
  return m;
}

/** expo-sqlite's NativeDatabase / NativeStatement over better-sqlite3 files. */
function _sqlite(state: PhoneState): NativeModule {
  // Only the path is worked out here. The folder comes into being when
  // `ensureDatabasePathExistsAsync` is called.
  const directory = path.join(state.dataDir, 'SQLite');
  type Bind = Record<string, unknown>;
  // Turns the bindings into what better-sqlite3 accepts: an array for positional parameters, an
  // object for named ones. Positional keys are sorted as numbers, so '2' comes before '10', and {
  // '0': 'a', '1': 'b' } becomes ['a', 'b'].
  const bindArgs = (params: Bind, asArray: boolean): unknown[] | Record<string, unknown> => {
    if (asArray)
      return Object.keys(params)
        .sort((a, b) => Number(a) - Number(b))
        .map((k) => params[k]);
    // better-sqlite3 wants names without the SQL prefix, so { $id: 5 } is bound as { id: 5 }. Only
    // one leading sign is removed.
    return Object.fromEntries(Object.entries(params).map(([k, v]) => [k.replace(/^[$:@]/, ''), v]));
  };
  class NativeDatabase extends SharedObject {
    db: Database.Database | null = null;
    constructor(
      readonly databasePath: string,
      readonly options: object,
    ) {
      super();
    }
    /**
     * The connection is opened by whichever call needs it first and then shared by the later ones.
     * `closeAsync` sets `db` back to null, so a call after it opens the file again.
     */
    private _open(): Database.Database {
      this.db ??= new Database(this.databasePath);
      return this.db;
    }
    initAsync = async () => void this._open();
    isInTransactionAsync = async () => this._open().inTransaction;
    closeAsync = async () => {
      this.db?.close();
      this.db = null;
    };
    execAsync = async (source: string) => void this._open().exec(source);
    /**
     * The statement object exists before it has any SQL; this fills in its `stmt`. Until that has
     * happened its run and column calls throw, just as they do after finalizing.
     */
    prepareAsync = async (statement: NativeStatement, source: string) => {
      statement.stmt = this._open().prepare(source);
    };
  }
  class NativeStatement extends SharedObject {
    stmt: Database.Statement | null = null;
    /**
     * Rows of the last run that have not been handed out yet. `runAsync` fills it, and `stepAsync`
     * and `getAllAsync` take from it.
     */
    rows: unknown[][] = [];
    private _s(): Database.Statement {
      if (!this.stmt) throw new Error('statement finalized');
      return this.stmt;
    }
    /**
     * Runs the statement to its end at once and keeps the remaining rows for later reads. With
     * result rows A, B and C, A comes back as `firstRowValues`, then `stepAsync` gives B, C and
     * null.
     */
    runAsync = async (_db: NativeDatabase, params: Bind, _blobs: Bind, asArray: boolean) => {
      const s = this._s();
      const args = bindArgs(params, asArray);
      // better-sqlite3 refuses `run` on a statement that returns rows and `all` on one that does
      // not, so the two kinds must take separate branches.
      if (s.reader) {
        // Raw mode yields each row as an array of values in column order, which lines up with the
        // names from `getColumnNamesAsync`.
        this.rows = s.raw(true).all(args) as unknown[][];
        const first = this.rows.shift() ?? null;
        return { lastInsertRowId: 0, changes: 0, firstRowValues: first };
      }
      const r = s.run(args);
      this.rows = [];
      // The row id may be typed as a bigint by better-sqlite3, so it is turned into a plain number
      // for the caller.
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes, firstRowValues: null };
    };
    stepAsync = async () => this.rows.shift() ?? null;
    /**
     * Hands over the unread rows and empties the buffer in one step, so a second call gives an
     * empty array until the statement runs again. The row already returned by `runAsync` is not
     * among them.
     */
    getAllAsync = async () => this.rows.splice(0);
    /**
     * Drops unread rows but keeps the prepared statement, which can then be run again with other
     * parameters.
     */
    resetAsync = async () => {
      this.rows = [];
    };
    /**
     * `columns()` throws in better-sqlite3 for a statement that returns no rows, so those answer
     * an empty list instead.
     */
    getColumnNamesAsync = async () =>
      this._s().reader
        ? this._s()
            .columns()
            .map((c) => c.name)
        : [];
    /**
     * Finalizing twice does no harm, but running the statement afterwards throws from `_s()`.
     */
    finalizeAsync = async () => {
      this.stmt = null;
      this.rows = [];
    };
  }
  class NativeSession extends SharedObject {}
  return _module('ExpoSQLite', {
    defaultDatabaseDirectory: directory,
    bundledExtensions: {},
    // `p` is the path of the database file, so its parent folder is what gets created. The
    // recursive option also makes an existing folder acceptable.
    ensureDatabasePathExistsAsync: async (p: string) => void mkdirSync(path.dirname(p), { recursive: true }),
    deleteDatabaseAsync: async () => undefined,
    NativeDatabase,
    NativeStatement,
    NativeSession,
  });
}

/** Every module a fake exists for; `installExpoModules` keeps only the linked ones. */
function _fakes(state: PhoneState): Record<string, () => NativeModule> {
  const secure = state.secureStore;
  const pending = <T>(v: T) => Promise.resolve(v);
  return {
    CorvanePlatform: () =>
      _module('CorvanePlatform', {
        // Answers a copy, so a caller that edits the result leaves the phone's own snapshot alone.
        networkSnapshot: async () => ({ ...state.snapshot }),
        ...state.dns.functions(),
      }),
    CorvaneConnectivity: () =>
      _module('CorvaneConnectivity', {
        // Reads the same snapshot as `networkSnapshot`, so the two modules agree about the VPN.
        vpnActive: async () => state.snapshot.vpnDetected,
      }),
    ExpoSecureStore: () =>
      _module('ExpoSecureStore', {
        AFTER_FIRST_UNLOCK: 0,
        AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
        ALWAYS: 2,
        WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
        ALWAYS_THIS_DEVICE_ONLY: 4,
        WHEN_UNLOCKED: 5,
        WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
        getValueWithKeyAsync: async (key: string) => secure.get(key),
        // The native signature takes the value first, while the store takes the key first; the
        // swap here is deliberate and must stay in both setters.
        setValueWithKeyAsync: async (value: string, key: string) => secure.set(key, value),
        deleteValueWithKeyAsync: async (key: string) => secure.delete(key),
        getValueWithKeySync: (key: string) => secure.get(key),
        setValueWithKeySync: (value: string, key: string) => secure.set(key, value),
        canUseBiometricAuthentication: () => false,
      }),
    ExpoScreenCapture: () =>
      _module('ExpoScreenCapture', {
        // `on` holds the present state and `changes` logs every call, even one that changes
        // nothing. Two prevents and one allow leave `on` false and `changes` as [true, true,
        // false].
        preventScreenCapture: async () => {
          state.secureWindow.on = true;
          state.secureWindow.changes.push(true);
        },
        allowScreenCapture: async () => {
          state.secureWindow.on = false;
          state.secureWindow.changes.push(false);
        },
      }),
    ExpoSQLite: () => _sqlite(state),
    ExpoCrypto: () =>
      _module('ExpoCrypto', {
        randomUUID: () => randomUUID(),
        getRandomBase64String: (n: number) => randomBytes(n).toString('base64'),
        getRandomValues: (array: Uint8Array) => {
          // The Buffer is a view on the caller's memory, so the random bytes land in the passed
          // array itself. The offset matters for a subarray: with offset 16 and length 4, only
          // bytes 16 to 19 of the underlying buffer are written.
          randomBytes(array.length).copy(Buffer.from(array.buffer, array.byteOffset, array.length));
          return array;
        },
      }),
    ExpoDevice: () =>
      _module('ExpoDevice', {
        isDevice: true,
        brand: 'google',
        manufacturer: 'Google',
        modelName: 'Pixel 8',
        designName: 'shiba',
        productName: 'shiba',
        deviceYearClass: 2023,
        totalMemory: 8 * 1024 ** 3,
        supportedCpuArchitectures: ['arm64-v8a'],
        osName: 'Android',
        osVersion: '15',
        osBuildId: 'AP4A',
        osInternalBuildId: 'AP4A',
        osBuildFingerprint: 'google/shiba/shiba:15/AP4A/1:user/release-keys',
        platformApiLevel: 35,
        deviceName: 'Pixel 8',
        deviceType: 1,
        getDeviceTypeAsync: () => pending(1),
        getUptimeAsync: () => pending(state.clock.uptime()),
        isRootedExperimentalAsync: () => pending(false),
      }),
    ExpoApplication: () =>
      _module('ExpoApplication', {
        applicationName: 'Corvane',
        applicationId: 'com.velmarq.app',
        nativeApplicationVersion: '1.0.0',
        nativeBuildVersion: '1',
        getInstallationTimeAsync: () => pending(state.clock.now),
        getLastUpdateTimeAsync: () => pending(state.clock.now),
        getInstallReferrerAsync: () => pending(''),
      }),
    ExpoBackgroundTask: () =>
      _module('ExpoBackgroundTask', {
        getStatusAsync: async () => state.backgroundTaskStatus,
        // `state.tasks` is shared with ExpoTaskManager, so a task registered here is listed there
        // and can be removed by either module. Registering a name again replaces its options.
        registerTaskAsync: async (name: string, options: object) => void state.tasks.set(name, options),
        unregisterTaskAsync: async (name: string) => void state.tasks.delete(name),
        triggerTaskWorkerForTestingAsync: () => pending(false),
      }),
    ExpoTaskManager: () =>
      _module('ExpoTaskManager', {
        EVENT_NAME: 'TaskManager.executeTask',
        isAvailableAsync: () => pending(true),
        isTaskRegisteredAsync: async (name: string) => state.tasks.has(name),
        getTaskOptionsAsync: async (name: string) => state.tasks.get(name) ?? null,
        getRegisteredTasksAsync: async () =>
          [...state.tasks].map(([taskName, options]) => ({ taskName, taskType: 'backgroundTask', options })),
        unregisterTaskAsync: async (name: string) => void state.tasks.delete(name),
        unregisterAllTasksAsync: async () => state.tasks.clear(),
        notifyTaskFinishedAsync: async (taskName: string, response: { eventId: string; result: unknown }) =>
          state.taskFinished(taskName, response),
      }),
    ExpoBattery: () =>
      _module('ExpoBattery', {
        isSupported: true,
        isBatteryOptimizationEnabledAsync: async () => state.batteryOptimization,
      }),
    // The settings screen opens over the app; the person comes back (RESULT_CANCELED, as system
    // settings screens return).
    ExpoIntentLauncher: () =>
      _module('ExpoIntentLauncher', {
        startActivity: async (action: string, params: Record<string, unknown> = {}) => {
          // The top level of `params` is copied, so the record keeps what was passed even if the
          // caller reuses the object.
          state.intents.push({ action, params: { ...params } });
          return { resultCode: 0 };
        },
      }),
    ExpoClipboard: () =>
      _module('ExpoClipboard', {
        getStringAsync: async () => state.clipboard,
        setStringAsync: async (text: string) => {
          state.clipboard = text;
          return true;
        },
        hasStringAsync: async () => state.clipboard !== '',
      }),
    ExpoLinking: () => _module('ExpoLinking', { getLinkingURL: () => null }),
    ExponentConstants: () =>
      _module('ExponentConstants', {
        appOwnership: null,
        executionEnvironment: 'standalone',
        isHeadless: false,
        statusBarHeight: 24,
        systemFonts: [],
        deviceName: 'Pixel 8',
        installationId: 'headless',
        sessionId: 'headless',
        manifest: state.expoConfig,
        platform: { android: {} },
        getWebViewUserAgentAsync: () => pending(null),
      }),
    ExpoFontLoader: () =>
      _module('ExpoFontLoader', {
        customNativeFonts: [],
        getLoadedFonts: () => [...state.fonts],
        // Only the family name is remembered; no font file is read. `getLoadedFonts` then lists
        // it.
        loadAsync: async (family: string) => void state.fonts.add(family),
      }),
    ExpoFontUtils: () => _module('ExpoFontUtils', {}),
    ExpoAsset: () =>
      _module('ExpoAsset', {
        downloadAsync: async (uri: string) => uri,
      }),
    ExpoSplashScreen: () =>
      _module('ExpoSplashScreen', {
        preventAutoHideAsync: async () => true,
        hideAsync: async () => {
          state.splashHidden = true;
          return true;
        },
        hide: () => {
          state.splashHidden = true;
        },
        setOptions: () => undefined,
        internalPreventAutoHideAsync: async () => true,
        internalMaybeHideAsync: async () => true,
      }),
    ExpoSystemUI: () =>
      _module('ExpoSystemUI', {
        setBackgroundColorAsync: async () => undefined,
        getBackgroundColorAsync: async () => null,
        setUserInterfaceStyleAsync: async () => undefined,
      }),
    ExpoNavigationBar: () =>
      _module('ExpoNavigationBar', {
        setBackgroundColorAsync: async () => undefined,
        setBorderColorAsync: async () => undefined,
        setButtonStyleAsync: async () => undefined,
        setStyle: () => undefined,
        setHidden: () => undefined,
        setVisibilityAsync: async () => undefined,
        setPositionAsync: async () => undefined,
        setBehaviorAsync: async () => undefined,
        getVisibilityAsync: async () => 'visible',
      }),
    // expo/fetch's classes; the app sends through axios (React Native's Networking), so a
    // request made here fails loudly instead of passing unseen.
    ExpoFetchModule: () => {
      // The error comes when `start` or `startStreaming` is called, not when the objects are
      // built, and it is thrown directly rather than as a rejected promise.
      const unsupported = () => {
        throw new Error('expo/fetch is not part of the headless phone');
      };
      class NativeRequest extends SharedObject {
        start = unsupported;
      }
      class NativeResponse extends SharedObject {
        startStreaming = unsupported;
      }
      return _module('ExpoFetchModule', { NativeRequest, NativeResponse });
    },
    ExpoKeepAwake: () =>
      _module('ExpoKeepAwake', {
        activate: async () => undefined,
        deactivate: async () => undefined,
        isAvailableAsync: async () => true,
      }),
  };
}

/**
 * What one linked module declares natively. The names decide which stubs `installExpoModules` adds
 * to the fake.
 */
export interface LinkedDeclaration {
  name: string;
  functions: readonly string[];
  classes: readonly string[];
}

export function installExpoModules(
  state: PhoneState,
  linked: readonly LinkedDeclaration[],
  crossing: (module: NativeModule) => NativeModule = (m) => m,
): Record<string, unknown> {
  const fakes = _fakes(state);
  const modules: Record<string, NativeModule> = {};
  for (const declared of linked) {
    // A linked name without a fake gets an empty module, which the loops below fill with stubs. A
    // fake whose name is not linked is never built.
    const module = fakes[declared.name]?.() ?? _module(declared.name, {});
    // What the Kotlin side declares but no fake answers is there, and fails loudly when used.
    const record = module as unknown as Record<string, unknown>;
    for (const fn of declared.functions) {
      // `in` also sees inherited members, so `addListener` and the other emitter methods count as
      // answered and are not covered by a throwing stub.
      if (!(fn in record))
        record[fn] = () => {
          throw new Error(`${declared.name}.${fn} is not answered by the headless phone`);
        };
    }
    for (const cls of declared.classes) {
      // Unlike a missing function, a missing class does not throw: it can be constructed and
      // extended, but has only the SharedObject methods.
      if (!(cls in record)) record[cls] = class extends SharedObject {};
    }
    // Must come after both loops, so that `crossing` receives the module with its stubs in place.
    // What it returns is what the app sees.
    modules[declared.name] = crossing(module);
  }
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules,
    uuidv4: () => randomUUID(),
    uuidv5: () => randomUUID(),
    getViewConfig: () => null,
    reloadAppAsync: async () => undefined,
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: `file://${state.dataDir}/cache`,
    documentsDir: `file://${state.dataDir}/files`,
    installOnUIRuntime: () => undefined,
  };
}
