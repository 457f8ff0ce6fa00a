// The Fabric UI manager as the renderer sees it: nodes are created, cloned with new props or
// children, gathered into child sets and committed per root. What is kept is the last committed
// tree, which is what the screen shows.

export interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
  /** The renderer's handle for the node, passed back with each event. */
  instanceHandle: unknown;
}

export type EventHandler = (instanceHandle: unknown, type: string, event: unknown) => void;

export interface Command {
  tag: number;
  viewName: string;
  command: string;
  args: unknown[];
}

/**
 * Shadow nodes are JSI host objects on a phone; like them, a node claims every key, which is how
 * the worklets library knows to pass it by reference instead of copying it.
 */
function _hostObject(node: HostNode): HostNode {
  return new Proxy(node, { has: () => true });
}

export class FabricUIManager {
  readonly roots = new Map<number, HostNode[]>();
  readonly commands: Command[] = [];
  commits = 0;
  /** Called after each commit (the root tag). */
  onCommit: (rootTag: number) => void = () => undefined;
  private _eventHandler: EventHandler | null = null;
  private readonly _mounted = new Set<number>();
  /** What native views do once they are on screen (a safe-area provider reports its insets). */
  onMount: (node: HostNode) => void = () => undefined;
  /** Makes an event payload the bundle's own object, as the platform's event emitter does. */
  adopt: <T>(value: T) => T = (v) => v;
  onUncaught: (error: Error) => void = (e) => {
    throw e;
  };
  private _priority = 0;

  /** The object installed as `nativeFabricUIManager`. */
  binding(): Record<string, unknown> {
    const clone = (node: HostNode, props?: unknown, children?: HostNode[]): HostNode =>
      _hostObject({
        tag: node.tag,
        viewName: node.viewName,
        props: props === undefined || props === null ? node.props : { ...node.props, ...(props as object) },
        children: children ?? node.children.slice(),
        instanceHandle: node.instanceHandle,
      });
    const layout = (cb: (...a: number[]) => void) => cb(0, 0, 400, 800, 0, 0);
    return {
      createNode: (
        tag: number,
        viewName: string,
        _rootTag: number,
        props: unknown,
        instanceHandle: unknown,
      ) => _hostObject({ tag, viewName, props: { ...(props as object) }, children: [], instanceHandle }),
      cloneNode: (node: HostNode) => clone(node),
      cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node: HostNode, props: unknown) => clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: unknown) => clone(node, props, []),
      createChildSet: () => [] as HostNode[],
      appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
      appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
      completeRoot: (rootTag: number, set: HostNode[]) => {
        this.roots.set(rootTag, set);
        this.commits += 1;
        const fresh: HostNode[] = [];
        const walk = (nodes: HostNode[]) => {
          for (const n of nodes) {
            if (!this._mounted.has(n.tag)) {
              this._mounted.add(n.tag);
              fresh.push(n);
            }
            walk(n.children);
          }
        };
        walk(set);
        this.onCommit(rootTag);
        // Mount effects arrive as events after the commit, from the UI thread.
        if (fresh.length > 0)
          setImmediate(() => {
            try {
              fresh.forEach((n) => this.onMount(n));
            } catch (e) {
              this.onUncaught(e as Error);
            }
          });
      },
      registerEventHandler: (handler: EventHandler) => {
        this._eventHandler = handler;
      },
      // Every view is laid out over the whole window: enough for press regions and measurements.
      measure: (_node: HostNode, cb: (...a: number[]) => void) => layout(cb),
      measureInWindow: (_node: HostNode, cb: (...a: number[]) => void) => cb(0, 0, 400, 800),
      measureLayout: (_n: HostNode, _r: HostNode, _fail: () => void, ok: (...a: number[]) => void) =>
        ok(0, 0, 400, 800),
      getBoundingClientRect: () => [0, 0, 400, 800],
      findNodeAtPoint: (_n: HostNode, _x: number, _y: number, cb: (n: unknown) => void) => cb(null),
      findShadowNodeByTag_DEPRECATED: (tag: number) => this.findByTag(tag),
      setNativeProps: (node: HostNode, props: object) => Object.assign(node.props, props),
      dispatchCommand: (node: HostNode, command: string, args: unknown[]) =>
        void this.commands.push({ tag: node.tag, viewName: node.viewName, command, args }),
      sendAccessibilityEvent: () => undefined,
      setIsJSResponder: () => undefined,
      configureNextLayoutAnimation: () => undefined,
      compareDocumentPosition: () => 0,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_getCurrentEventPriority: () => this._priority,
    };
  }

  /** The committed tree of a root. */
  tree(rootTag = 1): HostNode[] {
    return this.roots.get(rootTag) ?? [];
  }

  findByTag(tag: number): HostNode | null {
    const walk = (nodes: HostNode[]): HostNode | null => {
      for (const n of nodes) {
        if (n.tag === tag) return n;
        const found = walk(n.children);
        if (found) return found;
      }
      return null;
    };
    for (const set of this.roots.values()) {
      const found = walk(set);
      if (found) return found;
    }
    return null;
  }

  /** Delivers an event as the platform does: to the node's handle, at discrete priority. */
  dispatch(node: HostNode, type: string, event: object, priority = 2): void {
    if (!this._eventHandler) throw new Error('no event handler registered');
    const previous = this._priority;
    this._priority = priority;
    try {
      this._eventHandler(node.instanceHandle, type, this.adopt({ target: node.tag, ...event }));
    } finally {
      this._priority = previous;
    }
  }
}
