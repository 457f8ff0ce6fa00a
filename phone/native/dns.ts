// The app's DNS sockets (CorvanePlatform's dnsOpen/dnsSend/dnsReceive/dnsClose) over real UDP.
// As on the phone, a socket is connected to one server and only that server's datagrams reach
// it; messages cross as base64 and times are the native side's monotonic clock (real time here:
// a reply's time is I/O, not the test's clock). A route table plays the test network: the
// account's DNS addresses, port 53, are answered by the development service's responder.
import dgram from 'node:dgram';
import { performance } from 'node:perf_hooks';

export interface DnsSocketRecord {
  server: string;
  port: number;
  /** Where its datagrams really went ("host:port"), or null when nothing on the network answers. */
  sentTo: string | null;
  queries: number;
}

interface Datagram {
  message: string;
  at: number;
}

interface Entry {
  socket: dgram.Socket | null;
  record: DnsSocketRecord;
  queue: Datagram[];
  wake: (() => void) | null;
}

const IPV4 = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const MAX_MESSAGE = 4096;
const MAX_WAIT_MS = 30_000;
/** Real time the driver waits for a reply before the phone's clock may move on. */
const HOLD_MS = 50;

export class PhoneDns {
  /** "server:port" -> "127.0.0.1:port" */
  readonly routes = new Map<string, string>();
  /** Every socket the app opened, in order. */
  readonly sockets: DnsSocketRecord[] = [];
  /** Receives just begun, so the driver lets their datagrams land before moving the clock. */
  busy = 0;
  private readonly _open = new Map<number, Entry>();
  private _next = 1;

  route(server: string, port: number, to: string): void {
    this.routes.set(`${server}:${port}`, to);
  }

  /** The module's DNS functions, with the Kotlin side's checks. */
  functions(): Record<string, (...args: never[]) => Promise<unknown>> {
    return {
      dnsOpen: (server: string, port: number) => this._openSocket(server, port),
      dnsSend: async (handle: number, message: string) => {
        const entry = this._entry(handle);
        const bytes = Buffer.from(message, 'base64');
        if (bytes.length < 12 || bytes.length > MAX_MESSAGE)
          throw new Error(`Not a DNS message size: ${bytes.length}`);
        const at = performance.now();
        entry.record.queries += 1;
        // Unrouted: the datagram leaves and nothing ever answers it.
        if (entry.socket) await new Promise<void>((r) => entry.socket!.send(bytes, () => r()));
        return at;
      },
      dnsReceive: (handle: number, timeoutMs: number) => this._receive(handle, timeoutMs),
      dnsClose: async (handle: number) => {
        const entry = this._open.get(handle);
        this._open.delete(handle);
        entry?.socket?.close();
        entry?.wake?.();
        return null;
      },
    };
  }

  /** Closes what the app left open (the module's OnDestroy). */
  closeAll(): void {
    for (const handle of [...this._open.keys()]) {
      const entry = this._open.get(handle)!;
      this._open.delete(handle);
      entry.socket?.close();
      entry.wake?.();
    }
  }

  get openCount(): number {
    return this._open.size;
  }

  private async _openSocket(server: string, port: number): Promise<number> {
    if (!IPV4.test(server)) throw new Error(`Not an IPv4 address: ${server}`);
    if (!(Number.isInteger(port) && port >= 1 && port <= 65535)) throw new Error(`Not a port: ${port}`);
    const to = this.routes.get(`${server}:${port}`) ?? null;
    const record: DnsSocketRecord = { server, port, sentTo: to, queries: 0 };
    this.sockets.push(record);
    const entry: Entry = { socket: null, record, queue: [], wake: null };
    if (to) {
      const [host, localPort] = [to.slice(0, to.lastIndexOf(':')), Number(to.slice(to.lastIndexOf(':') + 1))];
      const socket = dgram.createSocket('udp4');
      socket.on('message', (message) => {
        entry.queue.push({ message: message.toString('base64'), at: performance.now() });
        entry.wake?.();
      });
      // A port-unreachable on a connected socket: no reply, as the Kotlin side treats it.
      socket.on('error', () => undefined);
      await new Promise<void>((resolve) => socket.connect(localPort, host, () => resolve()));
      entry.socket = socket;
    }
    const handle = this._next++;
    this._open.set(handle, entry);
    return handle;
  }

  private async _receive(handle: number, timeoutMs: number): Promise<Datagram | null> {
    const entry = this._entry(handle);
    if (entry.queue.length === 0) {
      const wait = Math.min(Math.max(1, timeoutMs), MAX_WAIT_MS);
      // The driver holds the clock only for the first moments of a wait, long enough for a
      // loopback reply; a server that stays silent must not stop the app's own timers (the
      // next question is due 100 ms later on the phone's clock, not after this one's time-out).
      this.busy += 1;
      let held = true;
      const release = () => {
        if (!held) return;
        held = false;
        this.busy -= 1;
      };
      const grace = setTimeout(release, Math.min(wait, HOLD_MS));
      try {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, wait);
          entry.wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      } finally {
        entry.wake = null;
        clearTimeout(grace);
        release();
      }
    }
    return entry.queue.shift() ?? null;
  }

  private _entry(handle: number): Entry {
    const entry = this._open.get(handle);
    if (!entry) throw new Error(`No DNS socket ${handle}`);
    return entry;
  }
}
