/** @jest-environment node */
// The network page's flows with the real data controller, signed in to the local development
// service; only the page's dialogs are scripted.
import { NORMAL } from '../../../../devservice/testing';
import { ApiClient } from '../../../core/network/ApiClient';
import { API_PREFIX } from '../../../core/network/apiPrefix';
import { MemorySecureStore } from '../../../core/storage/MemorySecureStore';
import { TokenStore } from '../../../core/storage/TokenStore';
import { CorvaneRepository } from '../../../data/repositories/CorvaneRepository';
import { signInToDevService, type DevServiceSession } from '../../../testing/devService.testkit';
import {
  _clearLogs,
  _registerIp,
  _toggleAutomatic,
  type ConfirmRequest,
  type NetworkPageUi,
} from './networkFlows';

/** Dialog answers in order, and what the page showed. */
function scriptedUi(script: { confirm?: boolean[]; consent?: boolean[] } = {}) {
  // The answers are copied because `shift` consumes them as the dialogs are opened; the caller's
  // arrays stay as they were.
  const confirms = [...(script.confirm ?? [])];
  const consents = [...(script.consent ?? [])];
  const ui = {
    shown: true,
    messages: [] as string[],
    asked: [] as ConfirmRequest[],
    consentOpenedWith: [] as { wifiOnly: boolean; allowMobileData: boolean }[],
    verified: 0,
    // Reads `shown` at the moment of the call, so a test can take the page away in the middle of a
    // flow.
    mounted: () => ui.shown,
    showMessage: (text: string) => void ui.messages.push(text),
    confirm: async (request: ConfirmRequest) => {
      ui.asked.push(request);
      // A question beyond the end of the script counts as declined.
      return confirms.shift() ?? false;
    },
    askConsent: async (current: { wifiOnly: boolean; allowMobileData: boolean }) => {
      ui.consentOpenedWith.push(current);
      // Accepting hands back the values the sheet was opened with. The flow only looks at whether
      // the answer is null and picks the saved values itself.
      return consents.shift() ? { wifi_only: current.wifiOnly, allow_mobile: current.allowMobileData } : null;
    },
    // Like the real card, this returns the failure as a value instead of throwing it. The count
    // shows whether a flow got as far as registering.
    verify: async (task: () => Promise<unknown>) => {
      ui.verified++;
      try {
        await task();
        return null;
      } catch (e) {
        return e;
      }
    },
  };
  // `satisfies` checks the object against the interface but keeps its own type, so tests can still
  // read `messages` and `asked` or replace `verify`.
  return ui satisfies NetworkPageUi;
}

let s: DevServiceSession;
beforeEach(async () => {
  s = await signInToDevService(NORMAL);
  // The tests read the account and the network settings straight from the controller, so both must
  // be loaded first.
  await s.controller.refresh();
});
afterEach(async () => {
  await s.close();
});

describe('registering the current internet', () => {
  it('detects, asks with the address, registers and logs it', async () => {
    // Sets the address that detection will find, different from the one the account starts with,
    // so the result is `changed`.
    await s.control('POST', '/ip', { ip: '5.121.0.7' });
    const ui = scriptedUi({ confirm: [true] });
    await _registerIp(s.controller, ui);
    expect(ui.asked[0].title).toBe('ثبت اینترنت فعلی');
    expect(ui.asked[0].text).toBe(
      'آی‌پی فعلی 5.121.0.7 تشخیص داده شد. VPN باید خاموش باشد و این اینترنت متعلق به خودت باشد.',
    );
    expect(ui.messages).toEqual([]);
    expect(s.controller.account?.registeredIp).toBe('5.121.0.7');
    // Exactly one entry: the detection before the question leaves no line of its own in the log.
    expect(s.controller.ipLogs.map((l) => [l.ip, l.result])).toEqual([['5.121.0.7', 'changed']]);
  });

  it('registers nothing when the question is declined', async () => {
    const ui = scriptedUi({ confirm: [false] });
    await _registerIp(s.controller, ui);
    // The flow stopped before the card, so the account keeps the address it had.
    expect(ui.verified).toBe(0);
    expect(s.controller.account?.registeredIp).toBe('5.120.44.10');
  });

  it('shows the message of a failed detection and asks nothing', async () => {
    // With an answer that is no address, `detectPublicIp` fails with an `AppException`; the flow
    // would rethrow any other kind of error.
    await s.control('POST', '/ip', { ip: 'not-an-ip' });
    const ui = scriptedUi({ confirm: [true] });
    await _registerIp(s.controller, ui);
    expect(ui.asked).toHaveLength(0);
    expect(ui.messages).toHaveLength(1);
    expect(ui.messages[0]).toMatch(/آی‌پی/);
  });

  it('shows the registration failure the card handed back', async () => {
    // A VPN does not stop the detection, so the question is still asked. The refusal comes from
    // `registerCurrentIp` inside the card.
    s.native.answer = { type: 'wifi', vpnDetected: true, connected: true };
    const ui = scriptedUi({ confirm: [true] });
    await _registerIp(s.controller, ui);
    expect(ui.messages).toEqual(['برای ثبت آی‌پی، VPN را خاموش کنید.']);
    // The refused attempt is logged too, without an address.
    expect(s.controller.ipLogs[0]).toMatchObject({ ip: null, result: 'failed' });
  });

  it('turns a failure that is no service error into the generic message', async () => {
    const ui = scriptedUi({ confirm: [true] });
    // The failure is handed back, not thrown: a rejected `verify` would pass straight through the
    // flow and show no message.
    ui.verify = async () => new TypeError('broken');
    await _registerIp(s.controller, ui);
    expect(ui.messages).toEqual(['ثبت آی‌پی انجام نشد. دوباره تلاش کن.']);
  });

  it('while the service is unreachable explains it instead of starting, and tries the service again', async () => {
    await s.control('POST', '/faults', { path: '/app-api/v1/', kind: 'drop', count: 20 });
    // This refresh has to run while connections are dropped, as it is what marks the service
    // unreachable. The faults are then removed so that the flow's own reload can succeed.
    await s.controller.refresh();
    await s.control('DELETE', '/faults');
    const ui = scriptedUi({ confirm: [true] });
    await _registerIp(s.controller, ui);
    expect(ui.messages).toEqual(['اتصال به سرویس برقرار نیست. ثبت آی‌پی پس از برقراری اتصال ممکن است.']);
    expect([ui.asked.length, ui.verified]).toEqual([0, 0]);
    // The reload it started reaches the service again.
    expect(s.controller.loading).toBe(true);
    // The flow does not await its reload, so the test polls until loading ends. Otherwise the last
    // check would run too early and the session would close under a running request.
    while (s.controller.loading) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(s.controller.serviceUnreachable).toBe(false);
  });

  it('shows nothing once the page is gone', async () => {
    s.native.answer = { type: 'wifi', vpnDetected: true, connected: true };
    const ui = scriptedUi({ confirm: [true] });
    // The page goes away as the registration starts, after detection and question have passed. The
    // VPN failure still comes back, but the flow checks `mounted()` before showing it.
    ui.verify = async (task) => {
      ui.shown = false;
      return task().then(
        () => null,
        (e: unknown) => e,
      );
    };
    await _registerIp(s.controller, ui);
    expect(ui.messages).toEqual([]);
  });
});

describe('the automatic-update switch', () => {
  it('does nothing when the consent sheet is closed without accepting', async () => {
    const before = s.controller.networkSettings!;
    const ui = scriptedUi({ consent: [false] });
    // A closed sheet answers null and the flow returns before it saves. `toBe` compares identity,
    // so even a reload with equal values would fail the next check.
    await _toggleAutomatic(s.controller, ui, true, before);
    expect(s.controller.networkSettings).toBe(before);
    expect(ui.messages).toEqual([]);
  });

  it('after consent switches on for every network, runs the check and says so; off says so too', async () => {
    const stored = s.controller.networkSettings!;
    // The stored choice must be Wi-Fi only here, or the change to every network after consent
    // would prove nothing.
    expect(stored.wifiOnly).toBe(true);
    const ui = scriptedUi({ consent: [true] });
    await _toggleAutomatic(s.controller, ui, true, stored);
    // The sheet opens with the stored values, true and false, yet the flow saves the opposite
    // pair, false and true.
    expect(ui.consentOpenedWith).toEqual([{ wifiOnly: true, allowMobileData: false }]);
    expect(s.controller.networkSettings).toMatchObject({
      enabled: true,
      wifiOnly: false,
      allowMobileData: true,
    });
    // Set by the check that follows the saving; the message comes only after both.
    expect(s.controller.lastAutoCheckAt).not.toBeNull();
    expect(ui.messages).toEqual(['به‌روزرسانی خودکار آی‌پی فعال شد.']);

    // Switching off opens no sheet and passes the current Wi-Fi and mobile-data values on
    // unchanged.
    await _toggleAutomatic(s.controller, ui, false, s.controller.networkSettings!);
    expect(s.controller.networkSettings?.enabled).toBe(false);
    expect(ui.messages[1]).toBe('به‌روزرسانی خودکار آی‌پی غیرفعال شد.');
  });

  it('shows the refusal of the service', async () => {
    // Only the POST is refused, so reading the settings is unaffected. The code is not
    // `controller_transfer_required`, so the flow shows the message and offers no transfer.
    await s.control('POST', '/faults', {
      path: `${API_PREFIX}/settings/network/`,
      method: 'POST',
      kind: 'envelope',
      status: 403,
      code: 'subscription_required',
    });
    const ui = scriptedUi({ consent: [true] });
    await _toggleAutomatic(s.controller, ui, true, s.controller.networkSettings!);
    expect(ui.messages).toHaveLength(1);
    expect(ui.messages[0]).not.toBe('به‌روزرسانی خودکار آی‌پی فعال شد.');
    expect(s.controller.networkSettings?.enabled).toBe(false);
  });

  it('offers the transfer when another device controls it, and retries with the stored choice', async () => {
    const other = await signInAnotherDevice(s, NORMAL);
    // The other device switches automatic updates on first and so becomes the controller; this
    // phone's later attempt then needs a transfer.
    await other.updateNetworkSettings({
      allowMobileData: false,
      confirmTransfer: false,
      settings: await other.networkSettings(),
      enabled: true,
      wifiOnly: true,
    });
    // Without this reload the controller would still hold the settings from before the other
    // device's change.
    await s.controller.refresh();
    const stored = s.controller.networkSettings!;
    expect(stored).toMatchObject({ enabled: true, wifiOnly: true, allowMobileData: false });

    // Declining the transfer ends the flow silently: neither the refusal nor a success message is
    // shown.
    const declined = scriptedUi({ consent: [true], confirm: [false] });
    await _toggleAutomatic(s.controller, declined, true, stored);
    expect(declined.asked.map((a) => a.title)).toEqual(['انتقال کنترل به این گوشی؟']);
    expect(declined.messages).toEqual([]);

    const accepted = scriptedUi({ consent: [true], confirm: [true] });
    // The first save, for every network, is refused. After the transfer is confirmed, the retry
    // uses the values from `settings`, so the result stays Wi-Fi only without mobile data. This
    // path shows no success message.
    await _toggleAutomatic(s.controller, accepted, true, s.controller.networkSettings!);
    expect(accepted.messages).toEqual([]);
    expect(s.controller.networkSettings).toMatchObject({
      enabled: true,
      wifiOnly: true,
      allowMobileData: false,
    });
    // This phone is the controller now: the other device's automatic path is refused.
    await expect(
      other.registerIp('5.121.9.9', 'background', {
        generation: s.controller.networkSettings!.generation,
        networkType: 'wifi',
      }),
    ).rejects.toMatchObject({
      code: 'background_permission_revoked',
    });
  });
});

describe('clearing the log', () => {
  // One registration gives the log exactly one entry, so a cleared log can be told from one that
  // was empty all along.
  beforeEach(async () => {
    await s.control('POST', '/ip', { ip: '5.121.0.9' });
    await s.controller.registerCurrentIp();
    expect(s.controller.ipLogs).toHaveLength(1);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('confirmed %p leaves %p entries', async (answer, left) => {
    // Declining keeps the one entry; confirming leaves none.
    const ui = scriptedUi({ confirm: [answer] });
    await _clearLogs(s.controller, ui);
    expect(ui.asked[0]).toMatchObject({
      title: 'پاک‌کردن تاریخچه محلی؟',
      confirmLabel: 'پاک‌کردن',
      cancelLabel: 'انصراف',
    });
    expect(s.controller.ipLogs).toHaveLength(left);
  });
});

/** A second signed-in device of the same account on the same service. */
async function signInAnotherDevice(session: DevServiceSession, phone: string): Promise<CorvaneRepository> {
  // A token store of its own keeps this device's installation id and tokens apart from those of
  // the session under test.
  const tokens = new TokenStore(new MemorySecureStore());
  const repository = new CorvaneRepository(
    new ApiClient(tokens, { baseUrl: `${session.url}${API_PREFIX}`, publicIpUrl: `${session.url}/ip/echo/` }),
  );
  const installationId = await tokens.installationId();
  const flow = await repository.startPhoneLogin({ installationId, phone });
  // The login code is read back from the service by phone number, so the login must have been
  // started before this.
  const sms = await session.control('GET', `/sms?phone=${phone}`);
  const signed = await repository.verifyPhoneLogin({
    appVersion: '1.0.0+1',
    code: String(sms.code),
    deviceName: 'Samsung Galaxy S24',
    flowId: flow.flowId,
    flowSecret: flow.flowSecret,
    installationId,
    osVersion: 'Android 14',
  });
  // The client was built on this same token store, so the tokens must be saved before the caller
  // makes signed-in requests.
  await tokens.saveTokens(signed.accessToken, signed.refreshToken);
  return repository;
}
