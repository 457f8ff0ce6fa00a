/** @jest-environment node */
// Which operations drop a second call while their flag is up, against the development service.
import { NEW_NUMBER, RESELLER } from '../../devservice/testing';
import { signInToDevService, type DevServiceSession } from '../testing/devService.testkit';

const WIFI = { type: 'wifi', vpnDetected: false, connected: true };

let s: DevServiceSession;
afterEach(async () => {
  await s.close();
});

/** Holds the next network snapshot until `release`. */
function holdSnapshot(session: DevServiceSession): () => void {
  let release = () => {};
  session.native.answer = new Promise((resolve) => (release = () => resolve(WIFI)));
  return release;
}

test('a manual registration drops a second one; the trial and the switch change raise busy regardless', async () => {
  s = await signInToDevService(NEW_NUMBER);
  const c = s.controller;
  await c.refresh();
  const told: boolean[] = [];
  c.subscribe(() => told.push(c.busy));

  // Each unguarded one in turn, under a registration held at its network snapshot.
  const whileRegistering = async (operation: () => Promise<void>) => {
    const release = holdSnapshot(s);
    const registration = c.registerCurrentIp();
    expect(c.busy).toBe(true);
    told.length = 0;
    await c.registerCurrentIp();
    expect(told).toEqual([]);
    await operation();
    // Not dropped: it told the listeners as the flag went up and down.
    expect(told).toEqual([true, false]);
    release();
    await registration;
  };
  await whileRegistering(() => c.activateTrial());
  expect(c.account?.subscription.isTrial).toBe(true);
  await whileRegistering(() => c.updateAutomaticIp(false, true, true));
  expect(c.networkSettings?.enabled).toBe(true);
  expect(c.busy).toBe(false);
  // Two registrations, each logged once.
  expect(c.ipLogs).toHaveLength(2);
});

test('a page change drops the next while it runs; a reset mid-change leaves the next session alone', async () => {
  s = await signInToDevService(RESELLER);
  const c = s.controller;
  await c.refresh();
  const paging = c.nextResellerPage();
  expect(c.resellerLoading).toBe(true);
  const told: number[] = [];
  const stop = c.subscribe(() => told.push(c.resellerPage));
  await c.nextResellerPage();
  expect(told).toEqual([]);
  await paging;
  stop();
  expect([c.resellerPage, c.resellerLoading, c.resellerCursorHistory]).toEqual([2, false, [null]]);

  const again = c.previousResellerPage();
  c.resetForSession();
  await again;
  expect([c.resellerPage, c.resellerLoading, c.resellerTokens]).toEqual([1, false, []]);
});
