/*
 * Follows a message from showing to removal through the module's store and a mounted host. Time is
 * faked, and changes run inside act so the host has re-rendered before the screen is queried.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { CorvaneTheme } from '../../core/theme/CorvaneTheme';
import { MessageHost } from './MessageHost';
import { messageStore, showMessage } from './showMessage';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Past the hide animation of a message whose time is up. */
const hideOut = () => advance(400);

function renderHost(extraHost = false) {
  return render(
    <PaperProvider theme={CorvaneTheme.light}>
      <MessageHost />
      {extraHost ? <MessageHost bottomOffset={72} /> : null}
    </PaperProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // The store is module state and outlives a test, so a leftover message would reach the next
  // test's host.
  act(() => messageStore.clear());
  jest.useRealTimers();
});

describe('showMessage', () => {
  it('shows a message for four seconds, then dismisses it', () => {
    renderHost();
    act(() => showMessage('کپی شد'));
    expect(screen.getByText('کپی شد')).toBeOnTheScreen();
    advance(3900);
    expect(screen.getByText('کپی شد')).toBeOnTheScreen();
    // Completes the 4000 ms; the extra 400 then covers the 250 ms hide.
    advance(100);
    hideOut();
    expect(screen.queryByText('کپی شد')).toBeNull();
  });

  it('replaces the message on screen at once, and the new one gets its full time', () => {
    renderHost();
    act(() => showMessage('اولی'));
    advance(3000);
    act(() => showMessage('دومی'));
    expect(screen.queryByText('اولی')).toBeNull();
    expect(screen.getByText('دومی')).toBeOnTheScreen();
    // 6000 ms after the first message but only 3000 into the second: a timer carried over from the
    // first would have ended it at 4000.
    advance(3000);
    expect(screen.getByText('دومی')).toBeOnTheScreen();
    advance(1000);
    hideOut();
    expect(screen.queryByText('دومی')).toBeNull();
  });

  it('appears once, on the most recently mounted host', () => {
    // Both hosts read the same store, so without a choice between them the text would be found
    // twice.
    renderHost(true);
    act(() => showMessage('ذخیره شد'));
    expect(screen.getAllByText('ذخیره شد')).toHaveLength(1);
  });
});
