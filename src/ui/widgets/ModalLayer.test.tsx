import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CorvaneTheme } from '../../core/theme/CorvaneTheme';
import { BottomSheet } from './BottomSheet';
import { ModalBackground } from './ModalBackground';
import { ModalLayer, SCRIM_LABEL } from './ModalLayer';

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement that never comes under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The system back button, as the platform delivers it: newest listener first, until one takes it.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[] = [];
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    // Unsubscribing really removes the handler, so a closed layer can no longer take a press.
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // Works on a copy, since reverse changes its array in place and a handler may unsubscribe
    // while the loop runs. The search stops at the first handler that returns true.
    taken = [...backHandlers].reverse().some((h) => h({} as never) === true);
  });
  return taken;
}

/**
 * The sheet starts open, and nested opens the inner layer with it. Without dismissible the inner
 * layer gets no onDismiss at all.
 */
function App({ dismissible = true, nested = false }: { dismissible?: boolean; nested?: boolean }) {
  const [open, setOpen] = useState(true);
  const [inner, setInner] = useState(nested);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={CorvaneTheme.light}>
        <ModalBackground>
          <Text>صفحه</Text>
        </ModalBackground>
        {open ? (
          <BottomSheet label="برگه" onDismiss={() => setOpen(false)} testID="sheet">
            <Button onPress={() => setInner(true)}>بیشتر</Button>
          </BottomSheet>
        ) : null}
        {inner ? (
          <ModalLayer label="کارت" onDismiss={dismissible ? () => setInner(false) : undefined} testID="inner">
            <Text>درون</Text>
          </ModalLayer>
        ) : null}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Queries skip elements hidden from accessibility by default, so covered layers have to be asked
 * for explicitly.
 */
const hidden = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

describe('modal layers', () => {
  it('hide the page behind while open and give it back when closed', async () => {
    render(<App />);
    // Lets the effects and promises started by mounting settle before anything is checked.
    await act(async () => {});
    expect(hidden('modal-background').props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // The page is still mounted; the default query misses it only because it is hidden.
    expect(screen.queryByText('صفحه')).toBeNull();
    expect(screen.getByTestId('sheet').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'برگه',
    });

    fireEvent.press(screen.getByLabelText(SCRIM_LABEL));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.getByText('صفحه')).toBeOnTheScreen();
    expect(screen.getByTestId('modal-background').props.importantForAccessibility).toBe('auto');
  });

  it('name the scrim in Persian and never "Close modal"', async () => {
    render(<App />);
    await act(async () => {});
    expect(screen.getByTestId('sheet-backdrop')).toHaveAccessibleName(SCRIM_LABEL);
    // Searches hidden elements too, so an English label cannot slip through on a covered node.
    expect(screen.queryByLabelText('Close modal', { includeHiddenElements: true })).toBeNull();
  });

  it('give the back button to the top layer only, which closes if it may', async () => {
    render(<App nested />);
    await act(async () => {});
    // The lower sheet is out of reach while the inner layer is above it.
    expect(screen.queryByText('بیشتر')).toBeNull();
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('inner')).toBeNull();
    expect(screen.getByText('بیشتر')).toBeOnTheScreen();
    // With the inner layer gone the sheet is on top, so the same button now closes it.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('keep a layer that cannot be dismissed through the back button and scrim taps', async () => {
    render(<App nested dismissible={false} />);
    await act(async () => {});
    // The press must be consumed even though nothing closes; otherwise the platform would go on to
    // its own back action.
    expect(pressBack()).toBe(true);
    fireEvent.press(hidden('inner-backdrop'));
    expect(screen.getByTestId('inner')).toBeOnTheScreen();
    // Nor does the sheet below close: the back press went to the top layer.
    expect(hidden('sheet')).toBeTruthy();
  });
});
