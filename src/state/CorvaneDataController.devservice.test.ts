/** @jest-environment node */
// End to end against the local development service: what a signed-in session does on the
// network, subscription and reseller pages.
import { NEW_NUMBER, NORMAL, RESELLER } from '../../devservice/testing';
import { signInToDevService, type DevServiceSession } from '../testing/devService.testkit';

let s: DevServiceSession;
afterEach(async () => {
  await s.close();
});

// The steps build on each other: the manual change made here is the reason the service refuses the
// automatic one at the end.
test('a normal account: refresh, manual registration, automatic update and the automatic check', async () => {
  s = await signInToDevService(NORMAL);
  const c = s.controller;
  await c.refresh();
  expect(c.error).toBeNull();
  expect(c.account?.displayName).toBe('آرش');
  expect(c.dns?.console.length).toBeGreaterThan(0);
  expect(c.devices?.devices.length).toBeGreaterThan(0);

  // Sets the address the service sees this phone coming from; registerCurrentIp then picks it up.
  await s.control('POST', '/ip', { ip: '5.121.0.7' });
  await c.registerCurrentIp();
  expect(c.account?.registeredIp).toBe('5.121.0.7');
  // The whole list is compared, so the refresh before it must not have written an entry of its
  // own.
  expect(c.ipLogs.map((l) => [l.ip, l.result])).toEqual([['5.121.0.7', 'changed']]);

  await c.updateAutomaticIp(false, true, true);
  // The switch has to land in two places: the settings held by the controller and the preference
  // stored on the phone.
  expect(c.networkSettings?.enabled).toBe(true);
  expect(s.preferences.values.get('background_ip.enabled')).toBe(true);

  // Right after the manual change the service refuses another one; the check logs that quietly.
  await s.control('POST', '/ip', { ip: '5.121.0.8' });
  await c.autoCheckIp();
  // Newest first: index 0 is the refused check, not the earlier manual change.
  expect(c.ipLogs[0].result).toBe('failed');
  expect(c.account?.registeredIp).toBe('5.121.0.7');
});

test('a new number: no DNS without a subscription, then the trial', async () => {
  s = await signInToDevService(NEW_NUMBER);
  const c = s.controller;
  await c.refresh();
  expect(c.error).toBeNull();
  expect(c.account?.subscription.active).toBe(false);
  // Missing DNS is a normal state for this account, so the refresh leaves error null.
  expect(c.dns).toBeNull();
  expect(c.plans?.trialAvailable).toBe(true);

  await c.activateTrial();
  // activateTrial brings the account and the plans up to date itself; no refresh is called in
  // between.
  expect(c.account?.subscription.active).toBe(true);
  expect(c.account?.subscription.isTrial).toBe(true);
  expect(c.plans?.trialAvailable).toBe(false);
  // The service's refusal reaches the caller with its code, unlike a failed automatic check, which
  // is just logged.
  await expect(c.activateTrial()).rejects.toMatchObject({ code: 'trial_unavailable' });
});

test('a purchase opens the gateway page on the payment host and shows the pending payment', async () => {
  s = await signInToDevService(NORMAL);
  const c = s.controller;
  await c.refresh();
  // Counted first because the account may already have payments.
  const paymentsBefore = c.transactions.length;
  const plan = c.plans!.plans[0];
  const quote = await c.createQuote(plan.id);
  await c.startCheckout(quote);
  expect(s.opener.opened).toHaveLength(1);
  // The host is compared whole, so a longer name that merely begins with it would fail.
  expect(new URL(s.opener.opened[0]).host).toBe('pay.corvane.test');
  expect(new URL(s.opener.opened[0]).protocol).toBe('https:');
  // Nothing has been paid at this point; the extra entry is the pending payment.
  expect(c.transactions.length).toBe(paymentsBefore + 1);
});

test('a reseller pages through the customer tokens and back', async () => {
  s = await signInToDevService(RESELLER);
  const c = s.controller;
  await c.refresh();
  expect(c.error).toBeNull();
  // The account has 120 tokens, served as a full page of 100 and a last page of 20, whose null
  // cursor says nothing follows.
  expect(c.resellerTokens).toHaveLength(100);
  expect(c.resellerNextCursor).not.toBeNull();
  const first = c.resellerTokens;

  await c.nextResellerPage();
  expect(c.resellerPage).toBe(2);
  expect(c.resellerTokens).toHaveLength(20);
  expect(c.resellerNextCursor).toBeNull();

  await c.previousResellerPage();
  expect(c.resellerPage).toBe(1);
  // Ids are compared in order, so going back must give the same page, not just one of the same
  // size.
  expect(c.resellerTokens.map((t) => t.id)).toEqual(first.map((t) => t.id));
});
