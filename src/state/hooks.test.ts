/*
 * Renders small function components below a ProviderScope and counts how often their functions
 * run, which shows whether a notification caused a rebuild. Two local notifiers drive this: a test
 * changes one through its container inside act, the hook's subscription wakes the view, and the
 * render counts and the rendered text are compared. Each scoped test reads the notifier from the
 * same container it passes to the scope, since another container would hold another instance. The
 * comparison behind selection is also tested directly, as is the error without a scope.
 */
import { createElement, type ReactElement } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { shallowEqual, useRead, useWatch } from './hooks';
import { createContainer, notifierProvider } from './providers';
import { ProviderScope } from './ProviderScope';

// The hooks alone, in plain Node. react-test-renderer ships no type declarations, so the few calls
// used here are typed by hand; the flags are the ones React Native's testing library sets.
interface ReactTestRenderer {
  toJSON(): unknown;
  unmount(): void;
}
// An untyped package, typed here.
const { act, create } = require('react-test-renderer') as {
  act(callback: () => void): void;
  create(element: ReactElement): ReactTestRenderer;
};
// React's act warns on updates unless the environment flag is set, so this runs before anything
// renders.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true, IS_REACT_NATIVE_TEST_ENVIRONMENT: true });

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

const counterProvider = notifierProvider('counterProvider', () => new Counter());

class Pair extends ChangeNotifier {
  left = 0;
  right: readonly number[] = [];
  bumpLeft(): void {
    this.left++;
    this.notifyListeners();
  }
  pushRight(n: number): void {
    // A new array gives the field a new identity. Pushing in place would keep the old one, and a
    // selection holding it would compare equal and skip the rebuild.
    this.right = [...this.right, n];
    this.notifyListeners();
  }
  /**
   * Notifies with nothing changed, which separates rebuilding on a notification from rebuilding on
   * a changed selection.
   */
  touch(): void {
    this.notifyListeners();
  }
}

const pairProvider = notifierProvider('pairProvider', () => new Pair());

function render(element: ReactElement): ReactTestRenderer {
  // The assertion is needed because the assignment happens in a callback, which the compiler can't
  // follow; act runs that callback before it returns.
  let renderer!: ReactTestRenderer;
  act(() => {
    renderer = create(element);
  });
  return renderer;
}

describe('hooks', () => {
  test('a watching view rebuilds on each notification; a reading view does not', () => {
    const container = createContainer();
    const renders = { watch: 0, read: 0 };
    function Watching() {
      renders.watch++;
      return String(useWatch(counterProvider).value);
    }
    function Reading() {
      renders.read++;
      useRead(counterProvider);
      return null;
    }
    const tree = render(
      createElement(ProviderScope, { container }, createElement(Watching), createElement(Reading)),
    );
    expect(tree.toJSON()).toBe('0');
    act(() => container.read(counterProvider).bump());
    // A separate act makes this bump render by itself; two bumps in one act could share a render
    // and leave the count at 2 instead of 3.
    act(() => container.read(counterProvider).bump());
    expect(tree.toJSON()).toBe('2');
    expect(renders).toEqual({ watch: 3, read: 1 });
    act(() => tree.unmount());
    // Unmounting must drop the subscription, or the notifier would keep calling a view that is
    // gone.
    expect(container.read(counterProvider).hasListeners).toBe(false);
  });

  test('a view that selects rebuilds only when its selection changes', () => {
    const container = createContainer();
    const pair = container.read(pairProvider);
    const renders = { left: 0, tuple: 0, record: 0 };
    function Left() {
      renders.left++;
      return String(useWatch(pairProvider, (p) => p.left));
    }
    function Tuple() {
      renders.tuple++;
      const [left, right] = useWatch(pairProvider, (p) => [p.left, p.right] as const);
      return `${left}:${right.length}`;
    }
    function Record() {
      renders.record++;
      const { right } = useWatch(pairProvider, (p) => ({ right: p.right }));
      return right.join(',');
    }
    const tree = render(
      createElement(
        ProviderScope,
        { container },
        createElement(Left),
        createElement(Tuple),
        createElement(Record),
      ),
    );
    expect(renders).toEqual({ left: 1, tuple: 1, record: 1 });

    act(() => pair.touch());
    act(() => pair.pushRight(7));
    // The touch adds no render. The push replaces `right`, so the tuple and the record go from 1
    // to 2, while `left` is still 0 and its view stays at 1.
    expect(renders).toEqual({ left: 1, tuple: 2, record: 2 });

    act(() => pair.bumpLeft());
    expect(renders).toEqual({ left: 2, tuple: 3, record: 2 });
    expect(tree.toJSON()).toEqual(['1', '1:1', '7']);
    act(() => tree.unmount());
    expect(pair.hasListeners).toBe(false);
  });

  // Some rows need one particular check: [1] against [1, undefined] matches at index 0, so the
  // length decides; with keys b and c both undefined, the counts and values agree and only the
  // own-key test tells them apart.
  test.each<[string, unknown, unknown, boolean]>([
    ['the same value', 1, 1, true],
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, false],
    ['tuples of the same members', [1, 'a'], [1, 'a'], true],
    ['tuples of equal but distinct members', [[1]], [[1]], false],
    ['tuples of other lengths', [1], [1, undefined], false],
    ['records of the same members', { a: 1, b: null }, { a: 1, b: null }, true],
    ['records with another key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['a tuple and a record', [1], { 0: 1 }, false],
    ['two class instances', new Pair(), new Pair(), false],
  ])('shallowEqual: %s', (_, a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });

  test('outside a ProviderScope the hooks say so', () => {
    function Lost() {
      useRead(counterProvider);
      return null;
    }
    // React reports a render error on the console as well as throwing it; the mock keeps that
    // expected report out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(createElement(Lost))).toThrow('below a ProviderScope');
    spy.mockRestore();
  });
});
