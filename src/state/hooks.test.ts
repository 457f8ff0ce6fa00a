import { createElement, type ReactElement } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { useRead, useWatch } from './hooks';
import { ProviderScope } from './ProviderScope';
import { createContainer, notifierProvider } from './providers';

// The hooks alone, in plain Node. react-test-renderer ships no type declarations, so the few calls
// used here are typed by hand; the flags are the ones React Native's testing library sets.
interface ReactTestRenderer {
  toJSON(): unknown;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped package, typed just above
const { act, create } = require('react-test-renderer') as {
  act(callback: () => void): void;
  create(element: ReactElement): ReactTestRenderer;
};
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true, IS_REACT_NATIVE_TEST_ENVIRONMENT: true });

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

const counterProvider = notifierProvider('counterProvider', () => new Counter());

function render(element: ReactElement): ReactTestRenderer {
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
    act(() => container.read(counterProvider).bump());
    expect(tree.toJSON()).toBe('2');
    expect(renders).toEqual({ watch: 3, read: 1 });
    act(() => tree.unmount());
    expect(container.read(counterProvider).hasListeners).toBe(false);
  });

  test('outside a ProviderScope the hooks say so', () => {
    function Lost() {
      useRead(counterProvider);
      return null;
    }
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(createElement(Lost))).toThrow('below a ProviderScope');
    spy.mockRestore();
  });
});
