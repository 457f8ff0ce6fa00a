// The phone below the Expo module boundary, in memory: the native module objects that
// `requireNativeModule` / `requireOptionalNativeModule` hand to the libraries (the app's own
// CorvanePlatform and CorvaneConnectivity, ExpoSecureStore, ExpoTaskManager with
// ExpoBackgroundTask as WorkManager would run them, ExpoDevice, ExpoApplication, ExpoCrypto),
// NetInfo's answer, and expo-sqlite's database API over better-sqlite3 files. Everything above
// the boundary (the libraries' JavaScript and the app) is the real code, resolved as on Android.
import { randomUUID } from 'node:crypto';
import dgram from 'node:dgram';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';

export interface NativeSnapshot {
  type: string;
  vpnDetected: boolean;
  connected: boolean;
}

export interface NetInfoAnswer {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface RegisteredTask {
  taskName: string;
  taskType: string;
  options: Record<string, unknown>;
}

const TASK_EVENT = 'TaskManager.executeTask';

class TaskScheduler {
  readonly tasks = new Map<string, RegisteredTask>();
  private _nextEvent = 1;
  private readonly _finished = new Map<string, (result: unknown) => void>();

  readonly taskManager = {
    EVENT_NAME: TASK_EVENT,
    addListener: () => {},
    removeListeners: () => {},
    isAvailableAsync: async () => true,
    isTaskRegisteredAsync: async (name: string) => this.tasks.has(name),
    getTaskOptionsAsync: async (name: string) => this.tasks.get(name)?.options ?? null,
    getRegisteredTasksAsync: async () => [...this.tasks.values()].map((t) => ({ ...t, options: { ...t.options } })),
    unregisterTaskAsync: async (name: string) => {
      if (!this.tasks.delete(name)) throw new Error(`Task '${name}' not found for app ID 'com.velmarq.app'.`);
    },
    unregisterAllTasksAsync: async () => this.tasks.clear(),
    notifyTaskFinishedAsync: async (_name: string, response: { eventId: string; result: unknown }) => {
      this._finished.get(response.eventId)?.(response.result);
      this._finished.delete(response.eventId);
    },
  };

  readonly backgroundTask = {
    getStatusAsync: async () => androidDevice.backgroundTaskStatus,
    registerTaskAsync: async (name: string, options: Record<string, unknown>) => {
      this.tasks.set(name, { taskName: name, taskType: 'expo-background-task', options: { ...options } });
    },
    unregisterTaskAsync: async (name: string) => {
      this.tasks.delete(name);
    },
    triggerTaskWorkerForTestingAsync: async () => false,
    addListener: () => ({ remove() {} }),
    removeListeners: () => {},
  };

  /** Starts a run of a registered task the way the native task service does; resolves with its result. */
  run(taskName: string): Promise<unknown> {
    if (!this.tasks.has(taskName)) throw new Error(`No task registered as ${taskName}`);
    const eventId = String(this._nextEvent++);
    const finished = new Promise<unknown>((resolve) => this._finished.set(eventId, resolve));
    // The native side delivers the run through React Native's device event emitter.
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    DeviceEventEmitter.emit(TASK_EVENT, { data: null, error: null, executionInfo: { eventId, taskName, appState: 'background' } });
    return finished;
  }
}

class SqliteFiles {
  readonly directory = mkdtempSync(join(tmpdir(), 'corvane-android-sqlite-'));
  readonly opened: string[] = [];

  // The part of expo-sqlite's SQLiteDatabase the app uses, with its argument shapes.
  open(fileName: string, _options?: unknown, directory: string = this.directory) {
    mkdirSync(directory, { recursive: true });
    const path = join(directory, fileName);
    this.opened.push(path);
    const db = new Database(path);
    const params = (args: unknown[]) => (args.length === 1 && Array.isArray(args[0]) ? args[0] : args);
    return {
      databasePath: path,
      execAsync: async (sql: string) => {
        db.exec(sql);
      },
      runAsync: async (sql: string, ...args: unknown[]) => {
        const r = db.prepare(sql).run(...params(args));
        return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
      },
      getAllAsync: async (sql: string, ...args: unknown[]) => {
        const statement = db.prepare(sql);
        return statement.reader ? statement.all(...params(args)) : (statement.run(...params(args)), []);
      },
      prepareAsync: async (sql: string) => {
        const statement = db.prepare(sql);
        return {
          executeAsync: async (...args: unknown[]) => {
            if (statement.reader) {
              const rows = statement.all(...params(args));
              return { lastInsertRowId: 0, changes: 0, getAllAsync: async () => rows, resetAsync: async () => {} };
            }
            const r = statement.run(...params(args));
            return {
              lastInsertRowId: Number(r.lastInsertRowid),
              changes: r.changes,
              getAllAsync: async () => [],
              resetAsync: async () => {},
            };
          },
          finalizeAsync: async () => {},
        };
      },
      closeAsync: async () => {
        db.close();
      },
    };
  }
}

// The module's UDP sockets as the Kotlin side keeps them: a handle per socket connected to one
// server, base64 messages, monotonic times. `route` says where a server's port really is (the
// development service's responder in tests); without it nothing is reachable.
class DnsSockets {
  route: ((server: string, port: number) => { host: string; port: number }) | null = null;
  readonly opened: { server: string; port: number }[] = [];
  private readonly _sockets = new Map<number, { socket: dgram.Socket; queue: { message: string; at: number }[]; wake: (() => void) | null }>();
  private _next = 1;

  readonly functions = {
    dnsOpen: async (server: string, port: number) => {
      if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(server)) throw new Error(`Not an IPv4 address: ${server}`);
      this.opened.push({ server, port });
      const target = this.route?.(server, port);
      if (!target) throw new Error('No active network');
      const socket = dgram.createSocket('udp4');
      const entry = { socket, queue: [] as { message: string; at: number }[], wake: null as (() => void) | null };
      socket.on('message', (message) => {
        entry.queue.push({ message: message.toString('base64'), at: performance.now() });
        entry.wake?.();
      });
      socket.on('error', () => undefined);
      await new Promise<void>((resolve) => socket.connect(target.port, target.host, () => resolve()));
      const handle = this._next++;
      this._sockets.set(handle, entry);
      return handle;
    },
    dnsSend: async (handle: number, message: string) => {
      const entry = this._entry(handle);
      const at = performance.now();
      entry.socket.send(Buffer.from(message, 'base64'));
      return at;
    },
    dnsReceive: async (handle: number, timeoutMs: number) => {
      const entry = this._entry(handle);
      if (entry.queue.length === 0) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, timeoutMs);
          entry.wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        entry.wake = null;
      }
      return entry.queue.shift() ?? null;
    },
    dnsClose: async (handle: number) => {
      const entry = this._sockets.get(handle);
      this._sockets.delete(handle);
      entry?.socket.close();
    },
  };

  get openCount(): number {
    return this._sockets.size;
  }

  private _entry(handle: number) {
    const entry = this._sockets.get(handle);
    if (!entry) throw new Error(`No DNS socket ${handle}`);
    return entry;
  }
}

class AndroidDevice {
  /** What the app's own module answers for "networkSnapshot"; null answers nothing. */
  snapshot: NativeSnapshot | null = { type: 'wifi', vpnDetected: false, connected: true };
  vpnActive = false;
  /** False leaves the local module out of the build, as in Expo Go. */
  hasLocalModule = true;
  netInfo: NetInfoAnswer = { type: 'wifi', isConnected: true, isInternetReachable: true };
  readonly secureEntries = new Map<string, string>();
  readonly calls: string[] = [];
  readonly scheduler = new TaskScheduler();
  readonly sqlite = new SqliteFiles();
  readonly dns = new DnsSockets();
  /** Battery optimisation for the app, and expo-background-task's status (2: available, 1: restricted). */
  batteryOptimized = true;
  backgroundTaskStatus = 2;
  /** The activities the app asked the system to start, as expo-intent-launcher hands them over. */
  readonly intents: { action: string; params: Record<string, unknown> }[] = [];
  manufacturer = 'Google';

  /** The native module objects by the names the libraries ask for. */
  nativeModule(name: string): object | null {
    switch (name) {
      case 'CorvanePlatform':
        return this.hasLocalModule
          ? {
              networkSnapshot: async () => {
                this.calls.push('CorvanePlatform.networkSnapshot');
                return this.snapshot ? { ...this.snapshot } : null;
              },
              ...this.dns.functions,
            }
          : null;
      case 'CorvaneConnectivity':
        return this.hasLocalModule
          ? {
              vpnActive: async () => {
                this.calls.push('CorvaneConnectivity.vpnActive');
                return this.vpnActive;
              },
            }
          : null;
      case 'ExpoSecureStore':
        return {
          getValueWithKeyAsync: async (key: string) => this.secureEntries.get(key) ?? null,
          setValueWithKeyAsync: async (value: string, key: string) => {
            this.secureEntries.set(key, value);
          },
          deleteValueWithKeyAsync: async (key: string) => {
            this.secureEntries.delete(key);
          },
        };
      case 'ExpoTaskManager':
        return this.scheduler.taskManager;
      case 'ExpoBackgroundTask':
        return this.scheduler.backgroundTask;
      case 'ExpoDevice':
        return { manufacturer: this.manufacturer, modelName: 'Pixel 8', osName: 'Android', osVersion: '14', isDevice: true };
      case 'ExpoApplication':
        return { nativeApplicationVersion: '1.0.0', nativeBuildVersion: '1', applicationId: 'com.velmarq.app' };
      case 'ExpoBattery':
        return {
          isBatteryOptimizationEnabledAsync: async () => this.batteryOptimized,
          addListener: () => {},
          removeListeners: () => {},
        };
      case 'ExpoIntentLauncher':
        return {
          startActivity: async (action: string, params: Record<string, unknown>) => {
            this.intents.push({ action, params: { ...params } });
            return { resultCode: 0 };
          },
        };
      case 'ExpoCrypto':
        return { randomUUID: () => randomUUID() };
      default:
        return null;
    }
  }
}

export const androidDevice = new AndroidDevice();
