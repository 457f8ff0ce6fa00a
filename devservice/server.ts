/*
 * Runs the HTTP server and the DNS responder on one loopback host, both backed by the same
 * DevService. A request is first checked for the control path; the rest pass through fault
 * selection, CORS, logging and any delay before they reach the API, the IP echo or the static
 * files. HTTP starts before DNS, and closing stops DNS first. Pending delays are shared between
 * the requests and close, so that shutdown can cancel them.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { API_PREFIX } from './api/routes';
import { handleApi, handleControl, handleEcho } from './dispatch';
import { startDnsResponder } from './dns';
import { ApiError, errorEnvelope } from './http/errors';
import { applyCors, isLoopbackHost, judgeOrigin } from './http/origin';
import { Reply } from './http/reply';
import { DevService } from './service';
import { SEED_ACCOUNTS } from './state/seed';
import { serveStatic } from './static';

export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * Must be a loopback host, otherwise startDevService throws. "localhost" is bound as 127.0.0.1.
   */
  host?: string;
  /** The web build to serve on the same origin. */
  staticDir?: string;
  cors?: boolean;
  /** No banner and no sign-in codes on the console. */
  quiet?: boolean;
  /**
   * Current time in milliseconds, Date.now by default. It drives the state's time, not the
   * injected delays, which use real timers.
   */
  clock?: () => number;
  paymentHost?: string;
  ipLinkHost?: string;
  /** UDP port of the DNS responder on the same host; 0 (the default) picks a free one. */
  dnsPort?: number;
  /** The only name the responder answers; the app's build setting has the same default. */
  dnsProbeName?: string;
}

export interface RunningDevService {
  /**
   * Holds the port actually bound and has no trailing slash, so paths can be appended directly.
   */
  url: string;
  /** Where the DNS responder listens (UDP, the service's host). */
  dnsPort: number;
  close(): Promise<void>;
}

/**
 * Sent for the "html" fault, to give a client a web page where it expects JSON.
 */
export const HTML_FAULT =
  '<!doctype html><html><head><title>Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

function banner(url: string, service: DevService, dnsPort: number, probeName: string): string {
  const web = service.config.staticDir
    ? `${url}/   (web build from ${service.config.staticDir})`
    : 'not served';
  return [
    `Corvane development service on ${url}`,
    `  API         ${url}${API_PREFIX}`,
    `  Public IP   ${url}/ip/echo/   (simulated: ${service.store.simulatedIp})`,
    `  Web app     ${web}`,
    `  DNS         udp ${new URL(url).hostname}:${dnsPort}   (answers A ${probeName} for a registered network)`,
    `  Control     ${url}/__control/   (loopback only; see devservice/README.md)`,
    'Seed accounts (sign in with the number; each sign-in code is printed below):',
    ...SEED_ACCOUNTS.map((a) => `  ${a.phone}  ${a.description}`),
  ].join('\n');
}

async function route(
  service: DevService,
  req: IncomingMessage,
  res: ServerResponse,
  sleep: (ms: number) => Promise<void>,
) {
  const reply = new Reply(res);
  let url: URL;
  try {
    // Origin-form paths are joined, not resolved: "//x/y" stays a path instead of naming a host.
    const target = req.url ?? '/';
    // An absolute target is parsed as it stands, and only its path and query matter afterwards. A
    // target that is neither, such as "*", throws and is answered with invalid_path.
    url = new URL(target.startsWith('/') ? `http://127.0.0.1${target}` : target);
  } catch {
    reply.error(new ApiError('invalid_path'));
    return;
  }
  const pathname = url.pathname;
  // Returns before faults are taken and requests are logged, so control calls neither use up a
  // fault nor appear in the log, and still work while the API is made to fail.
  if (pathname.startsWith('/__control')) {
    await handleControl(service, req, url, reply);
    return;
  }
  // The slash is part of the test so that a longer name which merely begins with the prefix does
  // not count as an API path.
  const isApi = pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
  const isEcho = pathname === '/ip/echo/' || pathname === '/ip/echo';
  const method = req.method ?? 'GET';
  // Preflights are never faulted, and faulted answers keep their CORS headers, so a page on
  // another origin sees the fault rather than a CORS failure.
  const { delayMs, fault } =
    method === 'OPTIONS' ? { delayMs: 0, fault: null } : service.faults.take(method, pathname, service.now());
  if ((isApi || isEcho) && judgeOrigin(req, service.config.cors) === 'cors') applyCors(req, res);
  if (isApi || isEcho) {
    // Holds on to the store of this moment: if a reset comes while the request is pending, its log
    // entry goes to the old store and not to the new one.
    const store = service.store;
    // Taken before any delay, so the entry carries the arrival time although it is written, and
    // numbered, only when the response closes.
    const at = store.now();
    // "close" also fires when the connection breaks, so a dropped request is logged too, with a
    // null status because no headers went out.
    res.on('close', () =>
      store.logRequest({
        at,
        method,
        path: pathname,
        status: res.headersSent ? res.statusCode : null,
        authorization: typeof req.headers.authorization === 'string' && req.headers.authorization !== '',
        requestId: typeof req.headers['x-request-id'] === 'string' ? req.headers['x-request-id'] : null,
        idempotencyKey:
          typeof req.headers['idempotency-key'] === 'string' ? req.headers['idempotency-key'] : null,
        fault: fault?.kind ?? (delayMs > 0 ? 'latency' : null),
      }),
    );
  }
  // The delay comes before the fault, so a request can wait first and then be dropped.
  if (delayMs > 0) await sleep(delayMs);
  // The first four kinds answer or cut the connection here, so the handler never runs and state
  // stays unchanged. "truncate" and "lost" only mark the reply: the handler still does its work,
  // which lets a client retry something that has already happened.
  switch (fault?.kind) {
    case 'drop':
      req.socket.destroy();
      return;
    case 'html':
      reply.send(fault.status, 'text/html; charset=utf-8', HTML_FAULT);
      return;
    case 'envelope':
    case 'unauthorized':
      reply.json(fault.status, errorEnvelope(fault.code));
      return;
    case 'truncate':
      reply.truncate = true;
      break;
    case 'lost':
      reply.lost = true;
      break;
  }
  if (isApi) await handleApi(service, req, url, reply);
  else if (isEcho) handleEcho(service, req, reply);
  else if (service.config.staticDir) await serveStatic(service.config.staticDir, method, pathname, reply);
  else reply.send(404, 'text/plain; charset=utf-8', 'Corvane development service: no web build is served.\n');
}

export async function startDevService(options: DevServiceOptions = {}): Promise<RunningDevService> {
  const host = options.host ?? '127.0.0.1';
  // Checked before anything is opened, so a refused host leaves nothing to clean up.
  if (!isLoopbackHost(host)) throw new Error(`The development service listens on loopback only, not ${host}`);
  // "localhost" may resolve to ::1 on some systems; binding the IPv4 address keeps the listener in
  // line with the URL built below.
  const listenHost = host === 'localhost' ? '127.0.0.1' : host;
  const print = options.quiet ? () => {} : (line: string) => console.log(line);
  const service = new DevService(
    {
      paymentHost: options.paymentHost ?? 'pay.corvane.test',
      ipLinkHost: options.ipLinkHost ?? 'ip.corvane.test',
      cors: options.cors ?? false,
      staticDir: options.staticDir ? path.resolve(options.staticDir) : null,
      // The one place a sign-in code is written: the developer's terminal.
      printCode: (phone, code) => print(`code for ${phone} : ${code}`),
    },
    options.clock ?? Date.now,
  );
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // A delay cancelled by close never resolves, so its request goes no further and its connection
  // is ended by closeAllConnections.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const server = http.createServer((req, res) => {
    route(service, req, res, sleep).catch((err: unknown) => {
      if (!options.quiet) console.error('devservice: internal error', err);
      // An error answer is possible only while no headers are out. After that the status can't be
      // changed, so the connection is cut instead.
      if (!res.headersSent && !res.destroyed) new Reply(res).error(new ApiError('internal_error'));
      else res.destroy();
    });
  });
  // A port conflict arrives as an "error" event, not as a throw from listen; rejecting here lets
  // main.ts see EADDRINUSE.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, listenHost, () => resolve());
  });
  // Read only after listening: with port 0 the system picks the number at that point.
  const { port } = server.address() as { port: number };
  const url = `http://${listenHost === '::1' ? '[::1]' : '127.0.0.1'}:${port}`;
  const probeName = options.dnsProbeName ?? 'probe.corvane.test';
  let dns;
  try {
    dns = await startDnsResponder(service, { port: options.dnsPort ?? 0, host: listenHost, probeName });
  } catch (e) {
    // HTTP is already listening when DNS fails; without this the port would stay taken after a
    // failed start.
    server.close();
    throw e;
  }
  print(banner(url, service, dns.port, probeName));

  return {
    url,
    dnsPort: dns.port,
    close: async () => {
      await dns.close();
      await new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // Stops new connections first, then the next call ends the open ones. The callback waits
        // for them all, so an idle keep-alive connection could otherwise hold up the shutdown.
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
