/*
 * Checks what the home shell shows while its account data comes from a saved snapshot. Each test
 * starts from a helper that saves a snapshot, moves the clock on and renders a second kit with its
 * reload held back. The test then looks at the screen, lets the reload finish with or without a
 * failure, and looks again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';
import { AppException } from '../../../core/error/AppException';
import { MemorySnapshotStore } from '../../../core/storage/MemorySnapshotStore';
import { AccountSnapshotStore } from '../../../data/snapshot/AccountSnapshotStore';
import { authControllerProvider, overrideProvider } from '../../../state/providers';
import { memoryBridge } from '../../../testing/bridge.testkit';
import { devHomeKit, renderWithData } from '../../../testing/home.testkit';
import { signInController, signInService } from '../../../testing/signIn.testkit';
import { HomeShell } from '../HomeShell';

// The other tabs are built elsewhere.
function mockPage(name: string) {
  // `MockText` is read only when a page renders, by which time the imports have run, so the mocks
  // may build their pages earlier than that.
  return function Page() {
    return <MockText>{name}</MockText>;
  };
}
// Jest lifts these calls above the imports and lets a factory use an outer variable of the file
// only if its name starts with `mock`; renaming `mockPage` would break them.
jest.mock('../../network/NetworkPage', () => ({ NetworkPage: mockPage('network') }));
jest.mock('../../subscription/SubscriptionPage', () => ({ SubscriptionPage: mockPage('subscription') }));
jest.mock('../../account/AccountPage', () => ({ AccountPage: mockPage('account') }));

const TAKEN = new Date(2026, 2, 1, 8, 0, 0);
const GREETING = 'سلام، آرش';
/**
 * Says ten minutes ago, so it matches only as long as the helper moves the clock by exactly that
 * much.
 */
const UPDATED = 'به‌روزرسانی: ۱۰ دقیقه پیش';
const UNREACHABLE = 'اتصال به سرویس برقرار نیست';

// The clock stands still at `TAKEN`, which makes the shown age exact. `queueMicrotask` stays real
// so that work queued through it runs without advancing the timers.
beforeEach(() => jest.useFakeTimers({ now: TAKEN, doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

// The development service's normal account: subscribed, an address registered, a DNS group.
const NORMAL = '09121111111';

/** A shell built as a start with a stored session builds it: over the snapshot saved ten minutes ago. */
async function shellFromSnapshot() {
  // The first kit serves only to fill this text store; the check after its refresh stops the test
  // early if nothing was saved.
  const text = new MemorySnapshotStore();
  const first = await devHomeKit(NORMAL, { snapshot: new AccountSnapshotStore(text) });
  await first.data.refresh();
  expect(text.text).not.toBeNull();

  // 10 × 60,000 ms moves the clock from 8:00 to 8:10.
  jest.setSystemTime(new Date(TAKEN.getTime() + 10 * 60_000));
  // A new store over the same text stands for a restart: it must be loaded before the second kit
  // is built on it.
  const store = new AccountSnapshotStore(text);
  await store.load();
  const kit = await devHomeKit(NORMAL, { snapshot: store, platformBridge: memoryBridge() });
  // Held before rendering, so the tests can see the snapshot while the reload is still pending;
  // `finishRefresh` lets it go.
  kit.holdRefresh();
  await renderWithData(<HomeShell />, kit.data, [
    overrideProvider(authControllerProvider, () => signInController(signInService())),
  ]);
  return kit;
}

test('home shows the snapshot at once with its age; a reload that answers removes the line', async () => {
  const kit = await shellFromSnapshot();
  expect(kit.data.loading).toBe(true);
  expect(screen.getByText(GREETING)).toBeTruthy();
  expect(screen.getByText('ثبت شده')).toBeTruthy();
  expect(screen.getByText(UPDATED)).toBeTruthy();
  expect(screen.queryByText(UNREACHABLE)).toBeNull();

  await act(async () => kit.finishRefresh());
  expect(screen.queryByText(UPDATED)).toBeNull();
  expect(screen.getByText(GREETING)).toBeTruthy();
});

test('an unreachable service keeps the data under a banner with a retry', async () => {
  const kit = await shellFromSnapshot();
  // Set before the held reload is released, so that reload is the one that fails.
  kit.service.failures.set('/me/', AppException.connectionError);
  await act(async () => kit.finishRefresh());
  expect(screen.getByText(UNREACHABLE)).toBeTruthy();
  expect(screen.getByText(AppException.connectionError.message)).toBeTruthy();
  expect(screen.getByText(UPDATED)).toBeTruthy();
  expect(screen.getByText(GREETING)).toBeTruthy();

  // Cleared before the press, or the retry would fail as well.
  kit.service.failures.delete('/me/');
  await act(async () => fireEvent.press(screen.getByLabelText('تلاش دوباره')));
  // An empty `act` flushes what the press left queued, so the checks below see the finished
  // reload.
  await act(async () => {});
  expect(screen.queryByText(UNREACHABLE)).toBeNull();
  expect(screen.queryByText(UPDATED)).toBeNull();
});
