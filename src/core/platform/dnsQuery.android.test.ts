// The DNS check and the background restrictions as the phone resolves them: the `.native` files
// over the app's own module (its sockets carried by Node's dgram to the development service's
// responder) and over expo-battery, expo-background-task and expo-intent-launcher.
import axios from 'axios';
import { startDevService, type RunningDevService } from '../../../devservice/server';
import { androidDevice } from '../../../jest/android/device';
import { runDnsProbe } from '../dns/dnsProbe';
import { platformBackgroundRestrictions } from './backgroundRestrictions';
import { platformDnsQuerier } from './dnsQuery';

let service: RunningDevService;
beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the addresses used below are read
  // back from the running service.
  service = await startDevService({ port: 0, quiet: true });
  // Redirects the traffic only; the server and port the app asked for are still recorded for the
  // assertions.
  androidDevice.dns.route = () => ({ host: '127.0.0.1', port: service.dnsPort });
});
afterAll(async () => {
  // Cleared before the service stops, so the shared device does not keep pointing at a closed
  // responder.
  androidDevice.dns.route = null;
  await service.close();
});

// React Native's fetch is inert under jest; axios's Node build carries the call (jest/android/setup.js).
async function control(path: string, body: unknown) {
  // Awaited so that the setting is in place before the test sends a query; axios rejects on an
  // error status, which fails the test at once.
  await axios.post(`${service.url}/__control${path}`, body);
}

describe('DNS queries through the module', () => {
  test("port 53 of the account's address, replies matched past decoys, every socket closed", async () => {
    const availability = platformDnsQuerier();
    // Narrows the union so that querier can be reached, and stops with a clear message if the
    // module is absent.
    if (!availability.available) throw new Error('the module is linked');
    await control('/ip', { ip: '5.120.44.10' });
    // One of the four questions is dropped, so the loss is 1 / 4 = 25 percent and the status is
    // still 'answering'.
    await control('/dns', { decoys: true, drop: 1 });
    const [result] = await runDnsProbe(availability.querier, ['203.0.113.10'], {
      name: 'probe.corvane.test',
      count: 4,
      spacingMs: 5,
      timeoutMs: 300,
    });
    expect(result).toMatchObject({ status: 'answering', sent: 4, lossPercent: 25 });
    // These are the requested targets, not the loopback address that the route substitutes.
    expect(androidDevice.dns.opened.every((o) => o.server === '203.0.113.10' && o.port === 53)).toBe(true);
    // The count must return to zero even though one question got no reply, so the timeout path has
    // to close its socket too.
    expect(androidDevice.dns.openCount).toBe(0);
  });

  test('a name is never handed to the socket', async () => {
    const availability = platformDnsQuerier();
    if (!availability.available) throw new Error('the module is linked');
    // The server must be a literal IPv4 address; a host name rejects instead of being resolved.
    await expect(
      availability.querier.query('dns.corvane.test', { id: 1, name: 'probe.corvane.test' }, 100),
    ).rejects.toThrow('Not an IPv4 address');
  });

  test('without the local module (Expo Go) there is no socket, and it says so', async () => {
    androidDevice.hasLocalModule = false;
    try {
      // A fresh module registry makes the querier's files load again while the flag is false.
      await jest.isolateModulesAsync(async () => {
        const { platformDnsQuerier: isolated } = require('./dnsQuery') as typeof import('./dnsQuery');
        // Absence is reported as a value rather than thrown, so callers branch on available before
        // using a querier.
        expect(isolated()).toEqual({ available: false, reason: 'no_native_side' });
      });
    } finally {
      // The flag is shared with the tests below, so it is restored even after a failure.
      androidDevice.hasLocalModule = true;
    }
  });
});

describe('background restrictions', () => {
  test('battery optimisation and the scheduler status as the libraries report them', async () => {
    const restrictions = platformBackgroundRestrictions();
    androidDevice.batteryOptimized = true;
    androidDevice.backgroundTaskStatus = 1; // Restricted
    expect([
      restrictions.supported,
      await restrictions.batteryOptimizationEnabled(),
      await restrictions.backgroundWorkAvailable(),
    ]).toEqual([true, true, false]);
    // The same object is asked again after the change, so the status has to be read on each call
    // and not remembered.
    androidDevice.backgroundTaskStatus = 2;
    expect(await restrictions.backgroundWorkAvailable()).toBe(true);
  });

  test("the buttons open the battery list and the app's own settings page", async () => {
    const restrictions = platformBackgroundRestrictions();
    await restrictions.openBatterySettings();
    await restrictions.openAppSettings();
    // Entries are compared in the order of the calls. The battery list needs no data, while the
    // details page must be told which app to show through a package: URI built from the
    // application id.
    expect(androidDevice.intents).toEqual([
      { action: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS', params: {} },
      {
        action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
        params: { data: 'package:com.velmarq.app' },
      },
    ]);
  });
});
