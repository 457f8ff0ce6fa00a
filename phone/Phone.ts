// The headless phone: the Android export's JavaScript, run in its own V8 context with a fake
// native layer under it. A test drives it the way a person does (tap, type, wait) and reads
// what the screen shows from the host tree the renderer last committed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { PhoneClock } from './native/clock';
import { PhoneDns } from './native/dns';
import { installExpoModules, type LinkedDeclaration } from './native/expoModules';
import { FabricUIManager, type HostNode } from './native/fabric';
import { PhoneNetwork } from './native/network';
import type { NetworkSnapshot, PhoneState } from './native/state';
import { AsyncStorageDb, ensureDir, SecureStoreFile } from './native/stores';
import { SAFE_AREA, turboModules, WINDOW, type ReportedError } from './native/turboModules';

export interface PhoneOptions {
  /** The exported bundle (a plain JS file). */
  bundle: string;
  /** The phone's data directory; a second phone on the same directory is a cold start. */
  dataDir: string;
  /** Expo modules the build links (`linkedExpoModules`). */
  linkedModules: readonly LinkedDeclaration[];
  /** public origin -> local origin, the test network. */
  routes: Record<string, string>;
  /** Wall time at boot. */
  now: number;
  snapshot?: NetworkSnapshot;
  expoConfig?: Record<string, unknown>;
  /** When set, the app component is not started: the scheduler's headless start. */
  headless?: boolean;
  /** "server:port" -> "127.0.0.1:port": where the test network answers a DNS server. */
  dnsRoutes?: Record<string, string>;
  /** Whether battery optimisation applies to the app (the default on a fresh install is true). */
  batteryOptimization?: boolean;
  /** expo-background-task's status: 2 available (the default), 1 restricted. */
  backgroundTaskStatus?: 1 | 2;
}

export interface ConsoleEntry {
  level: string;
  text: string;
}

const ROOT_TAG = 1;

// One pair of process listeners for every phone: a rejection or exception goes to the phone
// whose realm made it (a phone's promises and errors are its context's own).
const _live = new Set<Phone>();
let _listening = false;
function _listen(): void {
  if (_listening) return;
  _listening = true;
  process.on('unhandledRejection', (reason, promise) => {
    for (const phone of _live) if (phone.owns(promise)) return phone.recordRejection(reason);
    console.error('unhandled rejection outside any phone:', reason);
  });
  process.on('uncaughtException', (error) => {
    for (const phone of _live) if (phone.owns(error)) return phone.recordUncaught(error);
    console.error('uncaught exception outside any phone:', error);
  });
}

function _text(node: HostNode): string {
  if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
  return node.children.map(_text).join('');
}

export class Phone {
  readonly clock: PhoneClock;
  readonly ui = new FabricUIManager();
  readonly network: PhoneNetwork;
  readonly errors: ReportedError[] = [];
  readonly skiaCalls = new Map<string, number>();
  readonly worklets = { scheduledOnUI: 0 };
  readonly console: ConsoleEntry[] = [];
  readonly unhandledRejections: unknown[] = [];
  readonly state: PhoneState;
  /** Milliseconds of real time from evaluating the bundle to the commit `bootedWhen` matched. */
  private readonly _context: vm.Context;
  private readonly _callable = new Map<string, () => Record<string, (...a: unknown[]) => unknown>>();
  private readonly _asyncStorage: AsyncStorageDb;
  private readonly _taskWaiters = new Map<string, (result: unknown) => void>();
  recordRejection(reason: unknown): void {
    this.unhandledRejections.push(reason);
  }

  recordUncaught(error: Error): void {
    this._onUncaught(error);
  }

  /** Whether a value was made in this phone's JS realm. */
  owns(value: unknown): boolean {
    if (typeof value !== 'object' || value === null) return false;
    let proto = Object.getPrototypeOf(value) as object | null;
    while (proto && Object.getPrototypeOf(proto) !== null)
      proto = Object.getPrototypeOf(proto) as object | null;
    return proto === this._objectPrototype;
  }
  /** An exception no JS handler caught: on a phone, the app crashes. */
  private readonly _onUncaught = (error: Error) =>
    void this.errors.push({ message: `uncaught: ${error.message}`, stack: error.stack, isFatal: true });
  private _eventCount = 0;
  private _adopt: (v: unknown, seen: Map<unknown, unknown>) => unknown = (v) => v;

  /** What crosses from native to JS becomes the bundle's own: results, resolved values, events. */
  adopt<T>(value: T): T {
    return this._adopt(value, new Map()) as T;
  }

  /** Wraps a module's functions so their results (and promised results) cross into the bundle. */
  private _crossing<M extends object>(module: M): M {
    const record = module as unknown as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const fn = record[key];
      if (typeof fn !== 'function') {
        // Constants too: a native module's constants are plain objects of the runtime.
        record[key] = this.adopt(fn);
        continue;
      }
      if (/^[A-Z]/.test(key)) continue;
      record[key] = (...args: unknown[]) => {
        const result = (fn as (...a: unknown[]) => unknown).apply(module, args);
        if (result instanceof Promise) return result.then((v) => this.adopt(v));
        return this.adopt(result);
      };
    }
    return module;
  }
  private _down = false;
  private _objectPrototype: object = Object.prototype;

  constructor(private readonly _options: PhoneOptions) {
    ensureDir(_options.dataDir);
    this.clock = new PhoneClock(_options.now);
    this.network = new PhoneNetwork((event, args) => this.emitDeviceEvent(event, args));
    for (const [from, to] of Object.entries(_options.routes)) this.network.route(from, to);
    this._asyncStorage = new AsyncStorageDb(path.join(_options.dataDir, 'RKStorage'));
    this.state = {
      dataDir: _options.dataDir,
      clock: this.clock,
      secureStore: new SecureStoreFile(path.join(_options.dataDir, 'SecureStore.json')),
      snapshot: _options.snapshot ?? { type: 'wifi', vpnDetected: false, connected: true },
      tasks: new Map(),
      taskFinished: (taskName, response) => {
        this._taskWaiters.get(`${taskName}:${response.eventId}`)?.(response.result);
      },
      clipboard: '',
      fonts: new Set(),
      splashHidden: false,
      expoConfig: _options.expoConfig ?? { name: 'Corvane', slug: 'corvane' },
      openedUrls: [],
      dns: new PhoneDns(),
      batteryOptimization: _options.batteryOptimization ?? true,
      backgroundTaskStatus: _options.backgroundTaskStatus ?? 2,
      intents: [],
      secureWindow: { on: false, changes: [] },
    };
    for (const [from, to] of Object.entries(_options.dnsRoutes ?? {})) {
      const at = from.lastIndexOf(':');
      this.state.dns.route(from.slice(0, at), Number(from.slice(at + 1)), to);
    }
    // The scheduler's registrations outlive the process, as WorkManager's do.
    const tasksFile = path.join(_options.dataDir, 'WorkManager.json');
    if (existsSync(tasksFile)) {
      for (const [k, v] of JSON.parse(readFileSync(tasksFile, 'utf8')) as [string, object][])
        this.state.tasks.set(k, v);
    }
    this._context = this._createContext();
    this._objectPrototype = vm.runInContext('Object.prototype', this._context) as object;
    this.clock.onUncaught = this._onUncaught;
    this.ui.adopt = (v) => this.adopt(v);
    this.ui.onUncaught = this._onUncaught;
    this.ui.onMount = (node) => {
      if (node.viewName === 'RNCSafeAreaProvider') {
        const m = SAFE_AREA;
        this.ui.dispatch(node, 'topInsetsChange', { insets: m.insets, frame: m.frame }, 32);
      }
      if (node.props.onLayout) {
        this.ui.dispatch(
          node,
          'topLayout',
          { layout: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } },
          32,
        );
      }
    };
  }

  private _createContext(): vm.Context {
    const clock = this.clock;
    const modules = turboModules({
      state: this.state,
      asyncStorage: this._asyncStorage,
      networking: this.network.module(),
      emit: (event, ...args) => this.emitDeviceEvent(event, ...args),
      errors: this.errors,
      skiaCalls: this.skiaCalls,
      worklets: this.worklets,
      installGlobal: (name, value) => {
        this._context[name] = value;
      },
    });
    const made = new Map<string, object | null>();
    const turboModuleProxy = (name: string) => {
      if (!made.has(name)) {
        const module = modules[name]?.();
        made.set(name, module ? this._crossing(module) : null);
      }
      return made.get(name);
    };
    const record =
      (level: string) =>
      (...args: unknown[]) =>
        void this.console.push({
          level,
          text: args
            .map((a) => (typeof a === 'object' && a !== null && 'stack' in a ? String(a.stack) : String(a)))
            .join(' '),
        });
    const sandbox: Record<string, unknown> = {
      console: {
        log: record('log'),
        info: record('info'),
        warn: record('warn'),
        error: record('error'),
        debug: record('debug'),
        trace: record('trace'),
        group: record('log'),
        groupEnd: () => undefined,
        groupCollapsed: record('log'),
        table: record('log'),
        assert: (ok: unknown, ...a: unknown[]) => (ok ? undefined : record('error')(...a)),
        time: () => undefined,
        timeEnd: () => undefined,
      },
      setTimeout: clock.setTimeout.bind(clock),
      clearTimeout: clock.clear.bind(clock),
      setInterval: clock.setInterval.bind(clock),
      clearInterval: clock.clear.bind(clock),
      requestAnimationFrame: clock.requestAnimationFrame.bind(clock),
      cancelAnimationFrame: clock.clear.bind(clock),
      nativePerformanceNow: () => clock.uptime(),
      // Hermes has these; the rest of the web platform comes from React Native's own polyfills.
      TextEncoder,
      HermesInternal: { hasPromise: () => true },
      RN$Bridgeless: true,
      RN$registerCallableModule: (
        name: string,
        factory: () => Record<string, (...a: unknown[]) => unknown>,
      ) => void this._callable.set(name, factory),
      __turboModuleProxy: turboModuleProxy,
      nativeModuleProxy: new Proxy(
        {},
        { get: (_t, name) => (typeof name === 'string' ? turboModuleProxy(name) : undefined) },
      ),
      nativeFabricUIManager: this.ui.binding(),
      // The view-config interop: no legacy view managers are registered.
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
      nativeLoggingHook: (message: string, level: number) =>
        void this.console.push({ level: ['trace', 'info', 'warn', 'error'][level] ?? 'log', text: message }),
    };
    const context = vm.createContext(sandbox, { name: 'phone' });
    // Values a native module hands over are the bundle's own objects, as JSI makes them: the
    // libraries check prototypes (a worklet refuses to copy a foreign object).
    this._adopt = vm.runInContext(
      `(function adopt(v, seen) {
        if (v === null || typeof v !== 'object') return v;
        const proto = Object.getPrototypeOf(v);
        const plainArray = Array.isArray(v);
        const plainObject = proto !== null && Object.getPrototypeOf(proto) === null && !plainArray;
        if (!plainArray && !plainObject) return v;
        if (plainObject && proto === Object.prototype) return v;
        if (plainArray && v instanceof Array) return v;
        if (seen.has(v)) return seen.get(v);
        const out = plainArray ? [] : {};
        seen.set(v, out);
        for (const k of Object.keys(v)) out[k] = adopt(v[k], seen);
        return out;
      })`,
      context,
    ) as (v: unknown, seen: Map<unknown, unknown>) => unknown;
    context.expo = installExpoModules(this.state, this._options.linkedModules, (m) => this._crossing(m));
    // The wall clock is the test's; `new Date(x)` still means x.
    vm.runInContext(
      `(() => {
        const RealDate = Date;
        const now = nativePerformanceNow;
        const start = ${this.clock.now};
        class PhoneDate extends RealDate {
          constructor(...a) { if (a.length === 0) super(start + now()); else super(...a); }
          static now() { return start + now(); }
        }
        globalThis.Date = PhoneDate;
        globalThis.global = globalThis;
        globalThis.window = globalThis;
        globalThis.self = globalThis;
      })();`,
      context,
    );
    return context;
  }

  /** Evaluates the bundle (index.ts runs: the task is defined, the root registered). */
  load(): void {
    _live.add(this);
    _listen();
    const source = readFileSync(this._options.bundle, 'utf8');
    new vm.Script(source, { filename: path.basename(this._options.bundle) }).runInContext(this._context);
  }

  /**
   * Loads the bundle and, as the activity does once the bundle's own task (and its microtasks)
   * has run, starts the main component.
   */
  async launch(): Promise<void> {
    this.load();
    await new Promise((r) => setImmediate(r));
    try {
      this.start();
    } catch (e) {
      // What a phone's crash report would lead with: the first error of the start.
      const first = this.errors[0];
      throw new Error(`the app crashed at start: ${first ? first.message : String(e)}`, { cause: e });
    }
    await this.settle();
  }

  /** Starts the main component, as the activity does on launch. */
  start(): void {
    const registry = this._context.RN$AppRegistry as {
      runApplication(key: string, params: object): void;
    };
    registry.runApplication('main', { rootTag: ROOT_TAG, initialProps: {}, fabric: true });
  }

  emitDeviceEvent(event: string, ...args: unknown[]): void {
    const emitter = this._callable.get('RCTDeviceEventEmitter')?.();
    if (!emitter) throw new Error('RCTDeviceEventEmitter is not registered');
    try {
      emitter.emit(event, ...args.map((a) => this.adopt(a)));
    } catch (e) {
      this._onUncaught(e as Error);
    }
  }

  /** Lets promises, I/O and due timers run until nothing moves (real time passes for I/O only). */
  async settle(maxRounds = 400): Promise<void> {
    let quiet = 0;
    for (let i = 0; i < maxRounds && quiet < 3; i++) {
      await new Promise((r) => setImmediate(r));
      const before = this.ui.commits;
      await this.clock.advanceTo(this.clock.now, () => new Promise((r) => setImmediate(r)));
      if (this._ioPending()) {
        await new Promise((r) => setTimeout(r, 2));
        quiet = 0;
      } else if (this.ui.commits === before) quiet += 1;
      else quiet = 0;
    }
  }

  /** HTTP requests or DNS receives on their way: real I/O the clock waits for. */
  private _ioPending(): boolean {
    return this.network.busy > 0 || this.state.dns.busy > 0;
  }

  /** Moves the clock by `ms`, running each timer and frame that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.clock.now + ms;
    await this.clock.advanceTo(target, async () => {
      await new Promise((r) => setImmediate(r));
      while (this._ioPending()) await new Promise((r) => setTimeout(r, 2));
    });
    await this.settle();
  }

  // --- reading the screen ---

  tree(): HostNode[] {
    return this.ui.tree(ROOT_TAG);
  }

  /** Every text the screen holds, one per text view. */
  texts(): string[] {
    return this.textsIn(this.tree());
  }

  /** The texts under these nodes, one per text view. */
  textsIn(nodes: HostNode[]): string[] {
    const out: string[] = [];
    const walk = (nodes: HostNode[]) => {
      for (const n of nodes) {
        if (n.viewName === 'RCTText' || n.viewName === 'RCTParagraph') {
          const t = _text(n);
          if (t) out.push(t);
        } else walk(n.children);
      }
    };
    walk(nodes);
    return out;
  }

  /** Host nodes that match, deepest first. */
  findAll(match: (node: HostNode) => boolean): HostNode[] {
    const out: HostNode[] = [];
    const walk = (nodes: HostNode[]) => {
      for (const n of nodes) {
        walk(n.children);
        if (match(n)) out.push(n);
      }
    };
    walk(this.tree());
    return out;
  }

  /** The text view showing `text` (exactly, or containing it when a RegExp). */
  find(text: string | RegExp): HostNode | null {
    const hit = (t: string) => (typeof text === 'string' ? t === text : text.test(t));
    return (
      this.findAll((n) => (n.viewName === 'RCTText' || n.viewName === 'RCTParagraph') && hit(_text(n)))[0] ??
      this.findAll(
        (n) => typeof n.props.accessibilityLabel === 'string' && hit(n.props.accessibilityLabel),
      )[0] ??
      null
    );
  }

  has(text: string | RegExp): boolean {
    return this.find(text) !== null;
  }

  /** Waits (settling, then moving the clock in small steps) until `text` shows. */
  async waitFor(text: string | RegExp, { timeoutMs = 10_000 } = {}): Promise<HostNode> {
    await this.settle();
    for (let waited = 0; ; waited += 100) {
      const node = this.find(text);
      if (node) return node;
      if (waited >= timeoutMs)
        throw new Error(`"${String(text)}" did not show; the screen shows:\n${this.texts().join('\n')}`);
      await this.advance(100);
    }
  }

  // --- acting on it ---

  /** The view with this test id, once it shows. */
  async waitForId(testID: string, { timeoutMs = 10_000 } = {}): Promise<HostNode> {
    await this.settle();
    for (let waited = 0; ; waited += 100) {
      const node = this.findAll((n) => n.props.testID === testID)[0];
      if (node) return node;
      if (waited >= timeoutMs) throw new Error(`no view "${testID}" showed`);
      await this.advance(100);
    }
  }

  /**
   * A finger down and up on the view showing `text`, or on the text inside the view with
   * `{ testID }` (for a text the screen shows twice, such as a card titled as its button).
   */
  async tap(target: string | RegExp | { testID: string }): Promise<void> {
    let node: HostNode;
    if (typeof target === 'object' && !(target instanceof RegExp)) {
      const view = await this.waitForId(target.testID);
      const inner: HostNode[] = [];
      const walk = (n: HostNode) => {
        if (n.viewName === 'RCTText' || n.viewName === 'RCTParagraph') inner.push(n);
        else n.children.forEach(walk);
      };
      walk(view);
      node = inner[0] ?? view;
    } else node = await this.waitFor(target);
    const touch = (type: string) => {
      const t = {
        identifier: 0,
        pageX: 10,
        pageY: 10,
        locationX: 10,
        locationY: 10,
        target: node.tag,
        timestamp: this.clock.uptime(),
      };
      this.ui.dispatch(node, type, { ...t, touches: type === 'topTouchEnd' ? [] : [t], changedTouches: [t] });
    };
    touch('topTouchStart');
    await this.settle();
    await this.advance(50);
    touch('topTouchEnd');
    await this.settle();
  }

  /** Flips the switch with this accessibility label, as a finger on it does. */
  async toggle(label: string): Promise<void> {
    await this.settle();
    const node = this.findAll(
      (n) => n.viewName === 'AndroidSwitch' && n.props.accessibilityLabel === label,
    )[0];
    if (!node) throw new Error(`no switch "${label}"`);
    const on = Boolean(node.props.on ?? node.props.value);
    this.ui.dispatch(node, 'topChange', { value: !on });
    await this.settle();
  }

  /** Text fields, in screen order. */
  fields(): HostNode[] {
    const out: HostNode[] = [];
    const walk = (nodes: HostNode[]) => {
      for (const n of nodes) {
        if (n.viewName === 'AndroidTextInput') out.push(n);
        walk(n.children);
      }
    };
    walk(this.tree());
    return out;
  }

  /** Types into a field (its index, test id, placeholder or accessibility label) as the keyboard does. */
  async type(field: number | string, text: string): Promise<void> {
    await this.settle();
    const fields = this.fields();
    const node =
      typeof field === 'number'
        ? fields[field]
        : fields.find((f) =>
            [f.props.testID, f.props.placeholder, f.props.accessibilityLabel].includes(field),
          );
    if (!node) throw new Error(`no text field ${String(field)}; there are ${fields.length}`);
    this.ui.dispatch(node, 'topFocus', {});
    let value = '';
    for (const ch of text) {
      value += ch;
      this._eventCount += 1;
      const current = this.ui.findByTag(node.tag) ?? node;
      this.ui.dispatch(current, 'topChange', { text: value, eventCount: this._eventCount });
      await this.settle(20);
    }
    await this.settle();
  }

  // --- the scheduler ---

  /** Runs a registered background task the way the scheduler does, and waits for its result. */
  async runTask(taskName: string): Promise<unknown> {
    const module = (this._context.expo as { modules: Record<string, { emit(e: string, b: object): void }> })
      .modules.ExpoTaskManager;
    const eventId = `run-${Date.now()}`;
    const done = new Promise<unknown>((resolve) => this._taskWaiters.set(`${taskName}:${eventId}`, resolve));
    module.emit('TaskManager.executeTask', { data: null, error: null, executionInfo: { eventId, taskName } });
    for (let i = 0; i < 600; i++) {
      const result = await Promise.race([done, new Promise((r) => setTimeout(() => r(Phone._pending), 5))]);
      if (result !== Phone._pending) return result;
      await this.advance(10);
    }
    throw new Error(`task ${taskName} did not finish`);
  }

  private static readonly _pending = Symbol('pending');

  /** The scheduler's registrations are kept with the phone's data. */
  shutDown(): void {
    if (this._down) return;
    this._down = true;
    writeFileSync(
      path.join(this._options.dataDir, 'WorkManager.json'),
      JSON.stringify([...this.state.tasks]),
    );
    this._asyncStorage.close();
    this.state.dns.closeAll();
    // The phone stays in the live set: a response or mount event already on its way still lands
    // on it (and is recorded) rather than in the test runner.
  }
}
