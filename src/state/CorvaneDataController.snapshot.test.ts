/**
 * @jest-environment node
 */
// The last known account state against the development service: saved after a full reload,
// shown at once by a controller built after a restored session, kept through an unreachable
// service, and gone once its session is.
import { MemorySnapshotStore } from '../core/storage/MemorySnapshotStore';
import { AccountSnapshotStore } from '../data/snapshot/AccountSnapshotStore';
import { signInToDevService, type DevServiceSession } from '../testing/devService.testkit';
import { CorvaneDataController } from './CorvaneDataController';

const SUBSCRIBER = '09121111111';
const API = '/app-api/v1/';

let session: DevServiceSession;
let text: MemorySnapshotStore;

beforeEach(async () => {
  // The saved text is created before sign-in because the store handed to the session writes into
  // it. nextStart later wraps the same object in a second store, which is how a snapshot passes
  // from one controller to the next.
  text = new MemorySnapshotStore();
  session = await signInToDevService(SUBSCRIBER, { snapshot: new AccountSnapshotStore(text) });
});
afterEach(() => session.close());

/** A controller as the next start builds it: over a store that has read the saved snapshot. */
async function nextStart(): Promise<{ store: AccountSnapshotStore; controller: CorvaneDataController }> {
  const store = new AccountSnapshotStore(text);
  // Loading has to finish before the controller is built: its constructor asks for the snapshot
  // once, so a store loaded later would leave the screens empty until a reload.
  await store.load();
  const controller = new CorvaneDataController(session.repository, session.database, session.coordinator, {
    platformBridge: session.bridge,
    snapshot: store,
  });
  return { store, controller };
}

test('a full reload saves what the pages show, without tokens, quotes or payment links', async () => {
  const c = session.controller;
  await c.refresh();
  const quote = await c.createQuote(1);
  await c.startCheckout(quote);
  // Reloads again so that the saved text dates from after the quote and the checkout; the first
  // save could not have held either of them.
  await c.refresh();
  expect(c.error).toBeNull();
  // No extra wait is needed here, since refresh awaits the save before it resolves.
  const stored = text.text!;
  const saved = JSON.parse(stored);
  expect(saved.account.registered_ip).toBe('5.120.44.10');
  expect(saved.dns.console.length).toBeGreaterThan(0);
  expect(saved.transactions.length).toBe(c.transactions.length);
  for (const secret of [
    ...session.secureStore.entries.values(),
    quote.quoteToken,
    'pay.corvane.test',
    'checkout',
  ]) {
    expect(stored).not.toContain(secret);
  }
});

test('the next start shows the snapshot at once, keeps it while the service is down, and a reload replaces it', async () => {
  await session.controller.refresh();
  const { controller: c } = await nextStart();
  // Before any request: what the last reload saw.
  expect(c.account?.registeredIp).toBe('5.120.44.10');
  expect(c.dns?.console[0].primary).toBe(session.controller.dns?.console[0].primary);
  expect(c.notifications).toEqual(session.controller.notifications);
  expect(c.staleSince).not.toBeNull();
  // Read before the failing reload, to prove below that a failure leaves the age of the data as it
  // was.
  const takenAt = c.staleSince;

  await session.control('POST', '/faults', { path: API, kind: 'drop', forMs: 60_000 });
  await c.refresh();
  expect(c.error).toBe('ارتباط با سرور برقرار نشد. اینترنت خود را بررسی کنید.');
  expect(c.serviceUnreachable).toBe(true);
  expect(c.account?.registeredIp).toBe('5.120.44.10');
  expect(c.staleSince).toEqual(takenAt);

  await session.control('DELETE', '/faults');
  await c.refresh();
  expect([c.error, c.serviceUnreachable, c.staleSince]).toEqual([null, false, null]);
});

test.each([
  ['an error envelope with 503', { kind: 'envelope', status: 503 }, true],
  ['an HTML page', { kind: 'html', status: 200 }, true],
  ['a refusal of the session', { kind: 'unauthorized', code: 'session_revoked' }, false],
])('a reload failing with %s is unreachable: %p', async (_, fault, unreachable) => {
  await session.controller.refresh();
  const { controller: c } = await nextStart();
  // The spread fault supplies kind and its details, while path and duration are the same for each
  // row.
  await session.control('POST', '/faults', { path: API, forMs: 60_000, ...fault });
  await c.refresh();
  expect(c.error).not.toBeNull();
  expect(c.serviceUnreachable).toBe(unreachable);
  // A failed reload sets the error but does not clear the state, so the snapshot stays even when
  // the session is refused.
  expect(c.account).not.toBeNull();
});

test('deleting the snapshot (sign-out) empties a controller that still shows it, and a reload in flight saves nothing', async () => {
  await session.controller.refresh();
  const { store, controller: c } = await nextStart();
  // The delay keeps the reload unanswered while the store is cleared on the next lines.
  await session.control('POST', '/faults', { path: API, kind: 'latency', ms: 300, count: 100 });
  // Deliberately not awaited: the snapshot epoch is read as this reload starts, before the clear,
  // and is handed to save at the end.
  const reload = c.refresh();
  await store.clear();
  expect([c.account, c.dns, c.devices, c.transactions]).toEqual([null, null, null, []]);
  await reload;
  // Clearing the store does not reset the controller's session, so the reload still runs to its
  // end; what must not happen is its save bringing the deleted text back.
  expect(text.text).toBeNull();
});
