/*
 * Tests the DNS check at three levels: the pure figures from hand-made outcomes, the timing of one
 * address's questions on a fake clock, and whole runs over real sockets against the development
 * service. The last group steers the service through its control endpoint before probing, so each
 * expectation depends on the settings posted just before it.
 */
import { startDevService, type RunningDevService } from '../../../devservice/server';
import type { DnsQuerier, DnsQueryOutcome, DnsQuestion } from '../platform/dnsQueryTypes';
import { nodeDnsQuerier } from '../platform/NodeDnsQuerier';
import { dnsCheckAddresses, jitter, median, probeAddress, runDnsProbe, summarize } from './dnsProbe';

const NAME = 'probe.corvane.test';
const REPLY = (rttMs: number, rcode = 'NOERROR', addresses = ['203.0.113.53']): DnsQueryOutcome => ({
  kind: 'reply',
  rcode,
  addresses,
  rttMs,
});

describe('the figures', () => {
  test('median, jitter and loss over the usable replies', () => {
    expect(median([30, 10, 20])).toBe(20);
    expect(median([10, 40, 20, 30])).toBe(25);
    // The steps are 20 and 10, so the mean is 15; sorting the values first would give 10.
    expect(jitter([10, 30, 20])).toBe(15);
    expect(jitter([10])).toBeNull();
    // The lost question and the SERVFAIL both drop out, leaving the times 10 and 30. Their median
    // is 20, their one step is 20, and two of four questions without a usable reply make 50
    // percent.
    const result = summarize('203.0.113.10', [REPLY(10), { kind: 'lost' }, REPLY(30), REPLY(20, 'SERVFAIL')]);
    expect(result).toEqual({
      address: '203.0.113.10',
      status: 'answering',
      sent: 4,
      medianMs: 20,
      jitterMs: 20,
      lossPercent: 50,
    });
  });

  // One answer outweighs refusals, and one refusal outweighs losses, whatever the order of the
  // outcomes.
  test.each<[string, DnsQueryOutcome[], string]>([
    ['an A record', [REPLY(5, 'REFUSED', []), REPLY(5)], 'answering'],
    ['REFUSED', [REPLY(5, 'REFUSED', []), { kind: 'lost' }], 'refusing'],
    ['an empty answer', [REPLY(5, 'NOERROR', [])], 'refusing'],
    ['only SERVFAIL', [REPLY(5, 'SERVFAIL', [])], 'unreachable'],
    ['nothing', [{ kind: 'lost' }, { kind: 'lost' }], 'unreachable'],
  ])('%s makes the address %s', (_case, outcomes, status) => {
    expect(summarize('x', outcomes).status).toBe(status);
  });

  test("the account's addresses, console then mobile, each once, nothing else", () => {
    const entry = (primary: string, secondary: string) => ({ primary, secondary });
    expect(
      dnsCheckAddresses({
        console: [entry(' 203.0.113.10 ', '203.0.113.11'), entry('203.0.113.10', '')],
        mobile: [entry('203.0.113.30', 'dns.example.com'), entry('203.0.113.11', '203.0.113.31')],
      }),
    ).toEqual(['203.0.113.10', '203.0.113.11', '203.0.113.30', '203.0.113.31']);
  });
});

test('questions start a spacing apart without waiting for replies, each with its own id', async () => {
  let now = 0;
  const started: { at: number; question: DnsQuestion }[] = [];
  const querier: DnsQuerier = {
    query: (_server, question) => {
      started.push({ at: now, question });
      // Replies come long after the next question has left.
      return new Promise((resolve) => setTimeout(() => resolve(REPLY(250)), 5));
    },
  };
  const result = await probeAddress(querier, '203.0.113.10', {
    name: NAME,
    count: 10,
    // Moves the fake clock without waiting, so all ten questions leave before the first 5 ms reply
    // timer can fire.
    sleep: async (ms) => {
      now += ms;
    },
    // The same id every time forces the clash handling: each question takes the next free number,
    // giving 7 to 16.
    nextId: () => 7,
  });
  // Nine sleeps for ten questions: there is none before the first, which therefore starts at 0.
  expect(started.map((s) => s.at)).toEqual([0, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  expect(new Set(started.map((s) => s.question.id)).size).toBe(10);
  expect(result).toMatchObject({ status: 'answering', sent: 10, medianMs: 250, lossPercent: 0 });
});

describe("against the development service's DNS responder", () => {
  let service: RunningDevService;
  beforeAll(async () => {
    service = await startDevService({ port: 0, quiet: true });
  });
  afterAll(() => service.close());
  // The tests share one service, so the address, delay, drop and silence settings of one must not
  // carry over into the next.
  beforeEach(() => control('POST', '/reset'));

  async function control(method: string, path: string, body?: unknown) {
    const res = await fetch(`${service.url}/__control${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  }

  function querier(): DnsQuerier {
    // Every probed address is routed to the local responder, so the documentation addresses in the
    // tests are never contacted. The throw also narrows the type, which lets `querier` be read
    // below.
    const availability = nodeDnsQuerier({ route: () => ({ host: '127.0.0.1', port: service.dnsPort }) });
    if (!availability.available) throw new Error('Node has a socket');
    return availability.querier;
  }

  const probe = (options: { count?: number; name?: string; timeoutMs?: number } = {}) =>
    runDnsProbe(querier(), ['203.0.113.10', '203.0.113.11'], {
      name: options.name ?? NAME,
      count: options.count ?? 4,
      spacingMs: 10,
      timeoutMs: options.timeoutMs ?? 1000,
    });

  test('answers only while the simulated public IP is registered to an active subscription', async () => {
    // The seed account's registered IP is not the simulated one.
    expect((await probe()).map((r) => r.status)).toEqual(['refusing', 'refusing']);
    await control('POST', '/ip', { ip: '5.120.44.10' });
    const [first] = await probe();
    expect(first).toMatchObject({ status: 'answering', sent: 4, lossPercent: 0 });
    expect(first.medianMs).toEqual(expect.any(Number));
    // Another name is never answered, even for a registered network.
    expect((await probe({ name: 'other.corvane.test' }))[0].status).toBe('refusing');
  });

  test('added delay shows in the median, drops in the loss, silence as unreachable', async () => {
    await control('POST', '/ip', { ip: '5.120.44.10' });
    await control('POST', '/dns', { delayMs: 60 });
    const [slow] = await probe({ count: 3 });
    // The bound is a little under the 60 ms delay, leaving room for timer and clock rounding.
    expect(slow.medianMs).toBeGreaterThanOrEqual(55);

    // The delay goes back to 0 here because no reset runs inside a test. Two of five questions
    // then go unanswered, which is the 40 percent below.
    await control('POST', '/dns', { delayMs: 0, drop: 2 });
    const [lossy] = await runDnsProbe(querier(), ['203.0.113.10'], {
      name: NAME,
      count: 5,
      spacingMs: 10,
      timeoutMs: 300,
    });
    expect(lossy).toMatchObject({ status: 'answering', lossPercent: 40 });

    await control('POST', '/dns', { silent: true });
    // With no reply there are no times at all, so the median is null rather than 0.
    expect((await probe({ count: 2, timeoutMs: 200 }))[0]).toMatchObject({
      status: 'unreachable',
      medianMs: null,
      lossPercent: 100,
    });
  });

  test('decoy replies of another id and another name are skipped', async () => {
    await control('POST', '/ip', { ip: '5.120.44.10' });
    await control('POST', '/dns', { decoys: true });
    // Loss stays at 0 only if all three questions still end in a usable reply despite the decoys.
    expect((await probe({ count: 3 }))[0]).toMatchObject({ status: 'answering', lossPercent: 0 });
  });
});
