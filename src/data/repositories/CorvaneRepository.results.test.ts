/*
 * Checks what callers of the repository get back: model records for good answers, and the right
 * kind of error for bad ones. The first test walks through the operations using the fake service's
 * default answers; the others set `svc.override` to return a badly shaped payload, a service
 * refusal or an incomplete envelope. Two error types are kept apart: FormatError when a record has
 * the wrong shape, and AppException when the service refuses or the envelope itself is wrong.
 */
import { AppException } from '../../core/error/AppException';
import {
  PREFIX,
  preferences,
  quote,
  settings,
  fakeServicePerTest,
} from '../../testing/repositoryService.testkit';
import { FormatError } from '../models';
import { CorvaneRepository } from './CorvaneRepository';

const svc = fakeServicePerTest();

describe('results', () => {
  test('records are read from data or its named member', async () => {
    expect(await svc.repo.startPhoneLogin({ installationId: 'i', phone: 'p' })).toMatchObject({
      flowId: 'f1',
      ttl: 120,
      resendAfter: 60,
    });
    // Blank arguments will do, since this test looks at how the answer is read and not at what was
    // sent.
    expect(
      await svc.repo.verifyPhoneLogin({
        appVersion: '',
        code: '',
        deviceName: '',
        flowId: '',
        flowSecret: '',
        installationId: '',
        osVersion: '',
      }),
    ).toMatchObject({ accessToken: 'a1', refreshToken: 'r1' });
    expect(await svc.repo.me()).toMatchObject({
      telegramId: 9,
      registeredIp: '5.6.7.8',
      subscription: { isTrial: true },
    });
    const plans = await svc.repo.plans();
    expect(plans.trialAvailable).toBe(true);
    expect(plans.plans[0]).toMatchObject({ id: 1, name: 'ماهانه', priceToman: 99000 });
    expect((await svc.repo.dns()).console[0]).toMatchObject({
      label: 'PS',
      primary: '1.1.1.1',
      secondary: '',
    });
    expect(await svc.repo.networkSettings()).toMatchObject({ enabled: true, generation: 4, wifiOnly: false });
    expect(
      await svc.repo.updateNetworkSettings({
        allowMobileData: false,
        confirmTransfer: true,
        settings,
        enabled: true,
        wifiOnly: true,
      }),
    ).toMatchObject({ generation: 4 });
    // `toEqual` allows no additional fields, unlike the `toMatchObject` checks around it, which
    // compare just the fields they list.
    expect(await svc.repo.registerIp('5.6.7.8', 'manual')).toEqual({ changed: true });
    // Comparing the mapped flags checks the order of the list as well as the reading of `paid`.
    expect((await svc.repo.transactions()).map((t) => t.paid)).toEqual([true, false]);
    expect(await svc.repo.devices()).toMatchObject({
      currentDeviceId: 'd1',
      devices: [{ id: 'd1', deviceName: null }],
    });
    const [item] = await svc.repo.notifications();
    expect(item).toMatchObject({ id: 3, title: 'T', readAt: null });
    // `createdAt` is a Date, and its ISO form is in UTC, so the comparison doesn't depend on the
    // machine's time zone.
    expect(item.createdAt.toISOString()).toBe('2024-01-01T00:00:00.000Z');
    expect(await svc.repo.notificationPreferences()).toMatchObject({
      marketingEnabled: true,
      serviceEnabled: true,
      quietStart: 1,
      quietEnd: 2,
    });
    expect(await svc.repo.updateNotificationPreferences(preferences)).toMatchObject({ quietStart: 1 });
    expect(await svc.repo.quote(2)).toMatchObject({
      quoteToken: 'qt',
      planName: 'P',
      quantity: 1,
      amountToman: 5,
    });
    // `paymentUrl` is null when the link can't be parsed; the optional chain then yields undefined
    // and the comparison fails instead of throwing a TypeError.
    expect((await svc.repo.checkout(quote)).paymentUrl?.host).toBe('pay.corvane.test');
    expect(await svc.repo.resellerTokens()).toMatchObject({
      nextCursor: 7,
      tokens: [{ id: 7, token: 'TK', actived: false }],
    });
    expect(await svc.repo.resellerTokenAction(7, 'activate')).toEqual({ done: true });
    expect(await svc.repo.publicIp()).toBe('5.6.7.8');
  });

  test.each<[string, string, unknown, (r: CorvaneRepository) => Promise<unknown>, string]>([
    ['me without account', '/me/', {}, (r) => r.me(), 'account must be an object'],
    [
      'networkSettings without its member',
      '/settings/network/',
      { enabled: true },
      (r) => r.networkSettings(),
      'automatic_ip_update must be an object',
    ],
    [
      'updateNetworkSettings without its member',
      '/settings/network/',
      {},
      (r) =>
        r.updateNetworkSettings({
          allowMobileData: false,
          confirmTransfer: false,
          settings,
          enabled: true,
          wifiOnly: true,
        }),
      'automatic_ip_update must be an object',
    ],
    [
      'notificationPreferences without preferences',
      '/notifications/preferences/',
      {},
      (r) => r.notificationPreferences(),
      'data must be an object',
    ],
    [
      'transactions not a list',
      '/transactions/',
      { transactions: {} },
      (r) => r.transactions(),
      'data must be a list',
    ],
    ['notifications without items', '/notifications/', {}, (r) => r.notifications(), 'data must be a list'],
    [
      'a list item that is no object',
      '/notifications/',
      { items: [1] },
      (r) => r.notifications(),
      'data must be an object',
    ],
    [
      'resellerTokens without tokens',
      '/reseller/tokens/',
      {},
      (r) => r.resellerTokens(),
      'data must be a list',
    ],
  ])('%s: the format error passes through', async (_, path, data, call, message) => {
    // Replaces the answer for the path under test alone; the envelope stays valid, so the failure
    // can come only from the shape of `data`.
    svc.override = (req) =>
      req.path === `${PREFIX}${path}` ? { status: 200, body: { ok: true, data } } : undefined;
    // Turns the rejection into a value. A call that wrongly succeeds yields its result instead,
    // which the FormatError check then rejects.
    const error = await call(svc.repo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    // The error must reach the caller unwrapped, so code that handles just AppException will not
    // catch it.
    expect(error).not.toBeInstanceOf(AppException);
    // The message shows which read failed. A missing account is named, while a missing token list
    // is reported under the default name `data`. For `items: [1]` the list itself passes and its
    // item 1 fails, hence "an object" and not "a list".
    expect((error as Error).message).toBe(message);
  });

  test('service errors pass through as the client raised them', async () => {
    // Answers any request with the same refusal, whatever its path.
    svc.override = () => ({
      status: 422,
      body: { ok: false, error: { code: 'invalid_code', message: 'x', details: { attempts_left: 2 } } },
    });
    // Code, status and details arrive as the service sent them, but its message `x` does not: the
    // error carries a Persian text instead.
    await expect(
      svc.repo.verifyPhoneLogin({
        appVersion: '',
        code: '',
        deviceName: '',
        flowId: '',
        flowSecret: '',
        installationId: '',
        osVersion: '',
      }),
    ).rejects.toMatchObject({
      code: 'invalid_code',
      status: 422,
      message: 'کد واردشده درست نیست.',
      details: { attempts_left: 2 },
    });
  });

  test('an operation that ignores data still needs an object there', async () => {
    // The envelope says `ok: true` but has no `data`, which is enough to refuse it even though
    // logout has no use for the content.
    svc.override = () => ({ status: 200, body: { ok: true } });
    const error = await svc.repo.logout().catch((e: unknown) => e);
    // An AppException this time, because the fault lies in the envelope and no record was being
    // read.
    expect(error).toBeInstanceOf(AppException);
    expect(error).toMatchObject({ code: 'invalid_response', details: { reason: 'Unexpected API envelope' } });
  });
});
