/*
 * Runs the whole shell over the development service and checks its first load, lifecycle handling,
 * tabs, pushed screen and messages. `showShell` renders it with the first reload held back, so a
 * test first sees the loading state and then calls `finishRefresh` to reach the pages. App state
 * changes are replayed through the captured listeners, and the order of the account announcement
 * and the IP check is recorded in a shared list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, type AppStateStatus } from 'react-native';
import { authControllerProvider, overrideProvider } from '../../state/providers';
import { memoryBridge } from '../../testing/bridge.testkit';
import { devHomeKit, renderWithData } from '../../testing/home.testkit';
import { signInController, signInService } from '../../testing/signIn.testkit';
import { messageStore, showMessage } from '../../ui/widgets/showMessage';
import { HomeShell } from './HomeShell';

const LOADING = 'در حال دریافت اطلاعات حساب';
/**
 * The title of a section on the home page, used as the sign that this page is visible.
 */
const HOME = 'وضعیت اتصال برای بازی';
const NORMAL = '09121111111';

// The other tabs are built elsewhere; here each is a page with a counter, to see that it keeps its state.
function mockCounterPage(name: string) {
  // The count is part of the label, so a test can read the kept state from it: after two taps
  // 'network 0' has become 'network 2', while a remounted page would be back at 0.
  return function CounterPage() {
    const [taps, setTaps] = useState(0);
    return (
      <Pressable accessibilityLabel={`${name} ${taps}`} onPress={() => setTaps((n) => n + 1)}>
        <Text>{name}</Text>
      </Pressable>
    );
  };
}
// Jest moves these calls above the imports and lets their factories use outside names only when
// they begin with `mock`. The helper must also remain a function declaration, as it is called
// before the module body runs.
jest.mock('../network/NetworkPage', () => ({ NetworkPage: mockCounterPage('network') }));
jest.mock('../subscription/SubscriptionPage', () => ({ SubscriptionPage: mockCounterPage('subscription') }));
jest.mock('../account/AccountPage', () => ({ AccountPage: mockCounterPage('account') }));

// Timers and frames are faked; the shell's first-load microtask is not.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 1, 8, 0, 0), doNotFake: ['queueMicrotask'] }));
// The spy on `AppState` sits on an object shared by all tests, so it has to be undone after each
// one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showShell() {
  // Holds the handlers that are subscribed at the moment: `remove` takes its handler out again, so
  // the length tells whether the shell has cleaned up.
  const lifecycle: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    lifecycle.push(handler);
    return { remove: () => lifecycle.splice(lifecycle.indexOf(handler), 1) };
  });
  // The development service's normal account: subscribed, with two unread messages.
  const kit = await devHomeKit(NORMAL, { platformBridge: memoryBridge() });
  const data = kit.data;
  // Must come before rendering, because the shell queues its first reload as soon as it mounts.
  kit.holdRefresh();
  const auth = signInController(signInService());
  const order: string[] = [];
  // Replaces the real method, so the announcement is only recorded.
  jest.spyOn(auth, 'accountLoaded').mockImplementation(() => order.push('accountLoaded'));
  // Bound before the spy is installed; looked up later, it would be the spy itself and call itself
  // without end.
  const autoCheck = data.autoCheckIp.bind(data);
  const autoChecks = jest.spyOn(data, 'autoCheckIp').mockImplementation(async () => {
    order.push('autoCheckIp');
    return autoCheck();
  });
  const view = await renderWithData(<HomeShell />, data, [
    overrideProvider(authControllerProvider, () => auth),
  ]);
  // The async `act` also lets the promises started by the handlers settle before the test goes on.
  const resume = (state: AppStateStatus) => act(async () => lifecycle.forEach((h) => h(state)));
  return { ...view, kit, data, auth, order, lifecycle, resume, autoChecks };
}

test('the first reload shows progress with a usable bar, then the account is announced and the IP checked', async () => {
  const { kit, order, autoChecks } = await showShell();
  expect(kit.reloads()).toBe(1);
  expect(screen.getByLabelText(LOADING)).toBeTruthy();
  // Pressed while the reload is still pending; the choice has to survive the load, so the
  // subscription page, not the home page, appears afterwards.
  fireEvent.press(screen.getByLabelText('اشتراک'));
  expect(screen.getByLabelText('اشتراک')).toBeSelected();

  await act(async () => kit.finishRefresh());
  // The announcement comes first because the shell calls it before it awaits the check.
  expect(order).toEqual(['accountLoaded', 'autoCheckIp']);
  // The bridge is the controller's own, wired in the providers.
  expect(autoChecks.mock.calls).toEqual([[]]);
  expect(screen.queryByLabelText(LOADING)).toBeNull();
  expect(screen.getByText('subscription')).toBeTruthy();
  expect(screen.queryByText(HOME)).toBeNull();
});

test('a failed first reload announces nothing and still runs the check', async () => {
  const { kit, order } = await showShell();
  // Set while the first reload is still held, so that reload ends without an account. The shell
  // then skips the announcement but goes on to the check, which works only because `refresh` does
  // not reject.
  kit.service.failures.set('/me/', new Error('unreadable account'));
  await act(async () => kit.finishRefresh());
  expect(order).toEqual(['autoCheckIp']);
});

test('each return to the foreground starts a check; other lifecycle states do not', async () => {
  const { kit, resume, autoChecks } = await showShell();
  await act(async () => kit.finishRefresh());
  await resume('background');
  await resume('active');
  await resume('inactive');
  await resume('active');
  // One check follows the first load and one each of the two changes to 'active'; 'background' and
  // 'inactive' add none.
  expect(autoChecks).toHaveBeenCalledTimes(3);
});

test('the shell stops listening to the lifecycle when it is removed', async () => {
  const { unmount, lifecycle } = await showShell();
  // The unmount below is meaningful only if a listener was there to begin with.
  expect(lifecycle).toHaveLength(1);
  unmount();
  expect(lifecycle).toHaveLength(0);
});

test('hidden tabs keep their state; a later reload keeps the pages on screen', async () => {
  const { kit, data } = await showShell();
  await act(async () => kit.finishRefresh());
  fireEvent.press(screen.getByLabelText('اینترنت من'));
  fireEvent.press(screen.getByLabelText('network 0'));
  fireEvent.press(screen.getByLabelText('network 1'));
  // Queries skip hidden elements by default, so null here means not visible rather than not
  // mounted.
  expect(screen.queryByText(HOME)).toBeNull();
  // Hidden, not removed.
  expect(screen.getByText(HOME, { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(screen.getByLabelText('خانه'));
  expect(screen.queryByText('network')).toBeNull();
  kit.holdRefresh();
  // The promise is dropped on purpose: awaiting a held reload inside `act` would never end.
  await act(async () => void data.refresh());
  expect(data.loading).toBe(true);
  // The spinner needs loading and a missing account together; this reload still has the earlier
  // account.
  expect(screen.queryByLabelText(LOADING)).toBeNull();
  expect(screen.getByText(HOME)).toBeTruthy();
  await act(async () => kit.finishRefresh());

  fireEvent.press(screen.getByLabelText('اینترنت من'));
  expect(screen.getByLabelText('network 2')).toBeTruthy();
});

test('quick actions and the subscription card switch tabs', async () => {
  const { kit } = await showShell();
  await act(async () => kit.finishRefresh());
  fireEvent.press(screen.getByLabelText('DNS و آی‌پی، آماده‌سازی اتصال'));
  expect(screen.getByLabelText('اینترنت من')).toBeSelected();
  // The card's button can be found only while the home page is the visible tab.
  fireEvent.press(screen.getByLabelText('خانه'));
  fireEvent.press(screen.getByText('مدیریت و تمدید'));
  expect(screen.getByLabelText('اشتراک')).toBeSelected();
  expect(screen.getByText('subscription')).toBeTruthy();
});

test('the bell opens the notifications screen over the shell and back returns', async () => {
  const { kit } = await showShell();
  await act(async () => kit.finishRefresh());
  // The label carries the count of two unread messages, so this also checks that the loaded
  // messages reached the bell.
  await act(async () => fireEvent.press(screen.getByLabelText('پیام‌ها، ۲ پیام خوانده‌نشده')));
  expect(screen.getByLabelText('بازگشت')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('بازگشت')));
  expect(screen.queryByLabelText('بازگشت')).toBeNull();
  expect(screen.getByText(HOME)).toBeTruthy();
});

test('a message sits above the bottom bar, so the bar stays tappable under it', async () => {
  await showShell();
  // Lets the queued first reload start, so its state changes happen inside `act`.
  await act(async () => {});
  act(() => showMessage('DNS کپی شد.'));
  const message = screen.getByText('DNS کپی شد.');
  // The snack bar's wrapper is the nearest ancestor with a bottom offset.
  let node = message.parent;
  // `flatten` merges style arrays into one object, so the offset is found however the style was
  // given.
  while (node && StyleSheet.flatten(node.props.style)?.bottom === undefined) node = node.parent;
  // The sum of the theme's bar height and the bottom safe-area inset, as the shell passes it to
  // the message host.
  expect(StyleSheet.flatten(node?.props.style).bottom).toBe(72);
  fireEvent.press(screen.getByTestId('tab-2'));
  expect(screen.getByTestId('tab-2')).toBeSelected();
  // The store lives outside the rendered tree, so its message would otherwise outlast this test.
  act(() => messageStore.clear());
});
