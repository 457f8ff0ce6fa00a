/*
 * Renders the whole network page with controllers overridden through providers, then checks the
 * DNS check card and the background health notice by what a user sees and presses. The controllers
 * themselves are the real ones; only their inputs are replaced, namely the querier, the sleep, the
 * clock, the history and the device restrictions. Because timers are fake throughout, any delay in
 * the page passes only when a test or the testing library advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DnsQuerier, DnsQueryOutcome } from '../../../core/platform/dnsQueryTypes';
import { ManualClock } from '../../../core/platform/ManualClock';
import { MemoryBackgroundRestrictions } from '../../../core/platform/MemoryBackgroundRestrictions';
import { MemoryDeviceInfo } from '../../../core/platform/MemoryDeviceInfo';
import { MemoryPreferences } from '../../../core/storage/MemoryPreferences';
import { LocalIpLog } from '../../../data/models';
import { BackgroundHealthController } from '../../../state/BackgroundHealthController';
import { backgroundHealthProvider, dnsCheckProvider } from '../../../state/dataProviders';
import { DnsCheckController } from '../../../state/DnsCheckController';
import { overrideProvider, platformBridgeProvider } from '../../../state/providers';
import { devNetworkKit, renderNetworkPage } from '../../../testing/network.testkit';

// The canvas host is replaced by a component that draws nothing, so the verification card can run
// through its stages here without the particle drawing.
jest.mock('../../../ui/widgets/ipVerification/ParticleCanvasHost', () => ({
  ParticleCanvasHost: () => null,
}));

// Fake timers go in before each page is rendered, so timers started by the page can be advanced by
// hand; real ones return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Answers every question the way `answer` says. */
function querier(answer: () => DnsQueryOutcome): DnsQuerier & { asked: string[] } {
  // The same array is filled by query and exposed on the result, so a test can read at any moment
  // which servers were asked. A server is noted before the answer is produced, so lost and refused
  // questions count too.
  const asked: string[] = [];
  return {
    asked,
    query: async (server) => {
      asked.push(server);
      return answer();
    },
  };
}

/**
 * Each address gets two questions, and the platform bridge is read through the providers, so the
 * check sees the same platform state as the rest of the page.
 */
function dnsCheck(q: DnsQuerier) {
  return overrideProvider(
    dnsCheckProvider,
    (read) =>
      new DnsCheckController({ available: true, querier: q }, read(platformBridgeProvider), {
        name: 'probe.corvane.test',
        count: 2,
        // Resolves at once, so a pause between questions needs no timer advance.
        sleep: async () => {},
      }),
  );
}

describe('DNS check card', () => {
  it('shows each address with its state and Persian figures', async () => {
    const kit = await devNetworkKit();
    // Each address answers its first question in 26 ms and its second in 32 ms.
    const times = new Map<string, number>();
    // The querier refers to itself by name inside query, which is fine because query runs only
    // after the constant is assigned.
    const q: DnsQuerier & { asked: string[] } = {
      asked: [],
      query: async (server) => {
        q.asked.push(server);
        // An unseen server starts from 20, so its first reply takes 26 ms and its second 26 + 6 =
        // 32 ms, whatever order the servers are asked in.
        const rttMs = (times.get(server) ?? 20) + 6;
        times.set(server, rttMs);
        return { kind: 'reply', rcode: 'NOERROR', addresses: ['1.2.3.4'], rttMs };
      },
    };
    renderNetworkPage(kit, [dnsCheck(q)]);
    fireEvent.press(await screen.findByTestId('dns-check'));
    // The normal account's group: two console pairs and a mobile pair.
    const row = await screen.findByTestId('dns-check-203.0.113.10');
    expect(row).toHaveTextContent(/پاسخ می‌دهد/);
    // Traced from the two replies: the median is (26 + 32) / 2 = 29, the jitter 32 - 26 = 6, and
    // nothing is lost, so 0 percent.
    expect(row).toHaveTextContent(/میانه ۲۹ میلی‌ثانیه، نوسان ۶ میلی‌ثانیه، ازدست‌رفته ۰٪/);
    // Sets are compared because each address is asked more than once and the order of questions is
    // not part of the rule.
    expect(new Set(q.asked)).toEqual(
      new Set([
        '203.0.113.10',
        '203.0.113.11',
        '203.0.113.20',
        '203.0.113.21',
        '203.0.113.30',
        '203.0.113.31',
      ]),
    );
  });

  it('runs once after a registration; a refusal then says so and offers the registration again', async () => {
    const kit = await devNetworkKit({ publicIp: '5.121.0.7' });
    const q = querier(() => ({ kind: 'reply', rcode: 'REFUSED', addresses: [], rttMs: 12 }));
    renderNetworkPage(kit, [dnsCheck(q)]);
    fireEvent.press(await screen.findByText('بررسی و به‌روزرسانی آی‌پی'));
    fireEvent.press(await screen.findByText('تأیید و ثبت'));
    await screen.findByText('در حال ثبت آی‌پی…');
    // The verification card's minimum time, its morph, then its close.
    for (const ms of [6000, 1500, 2500, 1000]) {
      // Each stage advances inside its own act, so what one stage renders and schedules is in
      // place before the next one starts. Together they move 11 seconds.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    }
    expect(screen.getByTestId('registered-ip')).toHaveTextContent('5.121.0.7');
    // Three pairs make six addresses, and every one was refused, so the status text appears six
    // times.
    expect(screen.getAllByText('این اینترنت برای DNS کوروان ثبت نیست')).toHaveLength(6);
    expect(screen.getByText(/DNS کوروان هنوز این اینترنت را نمی‌شناسد/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dns-register-again'));
    expect(await screen.findByText('تأیید و ثبت')).toBeOnTheScreen();
  });

  it('with a VPN it does not run and says why', async () => {
    const kit = await devNetworkKit();
    // Set before the button is pressed, since the press is what starts the check.
    kit.snapshot.vpnDetected = true;
    const q = querier(() => ({ kind: 'lost' }));
    renderNetworkPage(kit, [dnsCheck(q)]);
    fireEvent.press(await screen.findByTestId('dns-check'));
    expect(await screen.findByText(/VPN روشن است/)).toBeOnTheScreen();
    // An empty list proves that the check stopped before sending a question, not that its
    // questions were lost.
    expect(q.asked).toEqual([]);
  });

  it('where no query can be sent the action is disabled with the reason', async () => {
    const kit = await devNetworkKit();
    renderNetworkPage(kit, [
      overrideProvider(
        dnsCheckProvider,
        (read) =>
          new DnsCheckController({ available: false, reason: 'browser' }, read(platformBridgeProvider), {
            name: 'x',
            count: 1,
          }),
      ),
    ]);
    expect(await screen.findByTestId('dns-check')).toBeDisabled();
    expect(screen.getByText(/مرورگر نمی‌تواند درخواست DNS را روی UDP بفرستد/)).toBeOnTheScreen();
  });
});

describe('background health', () => {
  const ON = { enabled: true, wifiOnly: false, allowMobileData: true };

  function health(
    restrictions: MemoryBackgroundRestrictions,
    lastRunMinutesAgo: number | null,
    maker = 'samsung',
  ) {
    // The log's time and the controller's clock come from this one object, so the age of a run
    // does not depend on the machine's time. With 12 minutes ago, the log is stamped 07:48 against
    // a clock at 08:00.
    const clock = new ManualClock(Date.UTC(2026, 4, 1, 8, 0));
    const log =
      lastRunMinutesAgo === null
        ? null
        : LocalIpLog.fromMap({
            id: 1,
            ip: '5.1.1.1',
            source: 'background',
            result: 'unchanged',
            error_code: null,
            created_at: new Date(clock.now().getTime() - lastRunMinutesAgo * 60_000).toISOString(),
          });
    const history = { latestIpLog: async () => log };
    return overrideProvider(
      backgroundHealthProvider,
      () =>
        new BackgroundHealthController(
          history,
          new MemoryPreferences(),
          restrictions,
          new MemoryDeviceInfo(undefined, { manufacturer: maker }),
          {
            clock,
          },
        ),
    );
  }

  it('shows the last background run while automatic update is on', async () => {
    const kit = await devNetworkKit({ settings: ON });
    renderNetworkPage(kit, [health(new MemoryBackgroundRestrictions(), 12)]);
    expect(
      await screen.findByText('آخرین بررسی در پس‌زمینه: ۱۲ دقیقه پیش، آی‌پی بدون تغییر بود'),
    ).toBeOnTheScreen();
    // Twelve minutes is below the limit of 45, so neither the warning nor the maker's guide may
    // appear.
    expect(screen.queryByTestId('background-overdue')).toBeNull();
    expect(screen.queryByTestId('background-maker-guide')).toBeNull();
  });

  it("warns after 45 minutes, names Android's restrictions with their settings and the maker's own", async () => {
    const kit = await devNetworkKit({ settings: ON });
    const restrictions = new MemoryBackgroundRestrictions();
    restrictions.batteryOptimized = true;
    restrictions.workAvailable = false;
    renderNetworkPage(kit, [health(restrictions, 50)]);
    expect(await screen.findByTestId('background-overdue')).toBeOnTheScreen();
    expect(screen.getByTestId('background-maker-guide')).toHaveTextContent(/Sleeping apps/);
    fireEvent.press(screen.getByText('تنظیمات باتری'));
    fireEvent.press(screen.getByText('تنظیمات برنامه'));
    // The list keeps the order of the presses, so this also ties each button to its own settings
    // screen.
    expect(restrictions.opened).toEqual(['battery', 'app']);
  });

  it('is not shown while automatic update is off', async () => {
    const kit = await devNetworkKit();
    renderNetworkPage(kit, [health(new MemoryBackgroundRestrictions(), 12)]);
    await screen.findByText('اینترنت من');
    // An empty act lets pending promises settle first; without it the notice could be absent
    // merely because its data had not arrived yet.
    await act(async () => {});
    expect(screen.queryByTestId('background-health')).toBeNull();
  });
});
