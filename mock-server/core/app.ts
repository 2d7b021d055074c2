/**
 * The request pipeline shared by every route: parse, record, apply a test fault, route, answer,
 * log. Whatever a handler throws ends here: a bad parameter becomes an envelope failure, anything
 * else HTTP 500 with one logged line, and the server keeps running.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyError, parseBody, readBody, type ParsedBody } from './body';
import { SCOPE_HEADER, type Fault } from './faults';
import { writeJson } from './json';
import { ParamError } from './params';
import { Envelope, expired, fail, HttpReply, jsonReply, textReply, type Reply } from './reply';
import type { Router } from './router';
import { serveStatic } from './static';
import type { World } from './world';

export interface AppOptions {
  staticDir: string;
  /** One line per request (method, path, status, code, time). */
  log: boolean;
  /**
   * Used only when `log` is true; without it, lines go to standard output.
   */
  logLine?: (line: string) => void;
  /** Unexpected handler errors; always reported, whatever `log` says. */
  logError?: (line: string) => void;
}

type Area = 'api' | 'control' | 'mock' | 'static';

/**
 * The area decides whether a request is recorded, can meet a fault, and how its errors are worded.
 * The prefixes include the slash, so `/api` alone or `/__controls` counts as static.
 */
function areaOf(path: string): Area {
  if (path.startsWith('/api/')) return 'api';
  if (path === '/__control' || path.startsWith('/__control/')) return 'control';
  if (path.startsWith('/mock/')) return 'mock';
  return 'static';
}

/** Splits the URL as received; the path stays undecoded so the static server sees every "..". */
function splitUrl(rawUrl: string): { path: string; query: Record<string, string> } {
  const q = rawUrl.indexOf('?');
  const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
  const query: Record<string, string> = {};
  // A bare key (`?a&b=1`) comes out of URLSearchParams as "", which is how the app's nulls arrive.
  if (q >= 0) for (const [k, v] of new URLSearchParams(rawUrl.slice(q + 1))) query[k] = v;
  // `/?a=1` gives the path `/`, and so does a URL that starts with its query. A key given twice
  // keeps its last value.
  return { path: path === '' ? '/' : path, query };
}

/**
 * An envelope returned as it is goes out with HTTP 200. This wraps one for the cases that need a
 * real error status, 404 and 405.
 */
function envelopeWithStatus(env: Envelope, status: number, base: string): HttpReply {
  return new HttpReply(status, 'application/json; charset=utf-8', writeJson(env.toJson(), base));
}

/**
 * Returns the answer that replaces the route's own. Undefined means the fault only delays the
 * request, which then goes on to its route.
 */
function faultReply(fault: Fault): Reply | undefined {
  switch (fault.kind) {
    case 'http500':
      return textReply(500, 'Internal Server Error');
    case 'http502':
      return textReply(502, 'Bad Gateway');
    case 'notJson':
      return textReply(
        200,
        '<html><body>upstream answered with a page, not JSON</body></html>',
        'text/html; charset=utf-8',
      );
    case 'expired':
      return expired(fault.msg);
    case 'fail':
      return fail(fault.msg ?? '操作失败');
    case 'slow':
    case 'hold':
      return undefined;
  }
}

export function createApp(world: World, router: Router, opts: AppOptions) {
  // Waits still running, kept so that `dispose` can cancel them and they do not keep the process
  // alive.
  const timers = new Set<NodeJS.Timeout>();
  const logLine = opts.logLine ?? ((line: string) => process.stdout.write(`${line}\n`));
  const logError = opts.logError ?? ((line: string) => process.stderr.write(`${line}\n`));

  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });
  }

  async function answer(
    req: IncomingMessage,
    method: string,
    path: string,
    query: Record<string, string>,
    base: string,
  ): Promise<Reply> {
    const area = areaOf(path);
    // Static requests leave here, before the body is read, so they are neither recorded nor open
    // to faults.
    if (area === 'static') {
      if (method !== 'GET' && method !== 'HEAD') return textReply(405, 'method not allowed');
      return serveStatic(opts.staticDir, path);
    }

    let body: ParsedBody = { fields: {}, files: [] };
    // A body that cannot be read is not answered yet: the request is first recorded, with empty
    // fields, and may still meet a fault. Other errors are thrown on and end as HTTP 500.
    let bodyError: BodyError | undefined;
    try {
      body = parseBody(await readBody(req), req.headers['content-type']);
    } catch (e) {
      if (!(e instanceof BodyError)) throw e;
      bodyError = e;
    }

    // Control calls are left out, so a test that sets a fault or reads the record does not add to
    // that record or use up a fault.
    if (area !== 'control') {
      world.recorder.add({
        method,
        path,
        query,
        headers: req.headers,
        fields: body.fields,
        files: body.files,
      });
      const fault = world.faults.take(path, req.headers[SCOPE_HEADER]);
      // A `hold` waits inside the fault store. Of the other kinds only `slow` has no reply of its
      // own, so it alone reaches the delay below.
      if (fault?.kind === 'hold') await world.faults.hold(path, fault.delayMs, fault.scope);
      else if (fault) {
        const reply = faultReply(fault);
        if (reply) return reply;
        await delay(fault.delayMs);
      }
    }

    if (bodyError) {
      // A malformed API body becomes an envelope failure with HTTP 200, like a bad parameter. One
      // over the size limit keeps its status 413.
      if (area === 'api' && bodyError.status === 400) return fail(bodyError.message);
      return jsonReply({ code: 0, msg: bodyError.message }, bodyError.status);
    }

    const match = router.match(method, path);
    if (match.kind === 'none') {
      if (area === 'api') return envelopeWithStatus(fail(`接口不存在: ${path}`), 404, base);
      if (area === 'control') return jsonReply({ code: 0, msg: `no such control: ${path}` }, 404);
      return textReply(404, 'not found');
    }
    if (match.kind === 'wrongMethod') {
      const reply =
        area === 'api'
          ? envelopeWithStatus(fail(`请求方式错误: ${method}`), 405, base)
          : textReply(405, 'method not allowed');
      // Built again only to add the `Allow` header, which HTTP requires with a 405.
      return new HttpReply(reply.status, reply.contentType, reply.body, {
        Allow: match.allowed.join(', '),
      });
    }

    const ctx = {
      method,
      path,
      pathParams: match.pathParams,
      query,
      body: body.fields,
      files: body.files,
      headers: req.headers,
      base,
      world,
    };
    try {
      // The `await` is needed: without it, a rejection from an async handler would skip this
      // `catch`, and a bad parameter would end as HTTP 500.
      return await match.route.handle(ctx);
    } catch (e) {
      if (!(e instanceof ParamError)) throw e;
      if (area === 'api') return fail(e.message);
      if (area === 'control') return jsonReply({ code: 0, msg: e.message }, 400);
      return textReply(400, e.message);
    }
  }

  function send(
    res: ServerResponse,
    reply: Reply,
    base: string,
    head: boolean,
  ): { status: number; code?: number } {
    let status: number;
    let code: number | undefined;
    let contentType: string;
    let body: string | Buffer;
    let headers: Record<string, string> = {};
    if (reply instanceof Envelope) {
      status = 200;
      code = reply.code;
      contentType = 'application/json; charset=utf-8';
      body = writeJson(reply.toJson(), base);
      headers = { 'Cache-Control': 'no-store' };
    } else {
      ({ status, contentType, body, headers } = reply);
    }
    // Nothing more can be written once headers are out or the client has gone. The outcome is
    // still returned for the log line.
    if (res.headersSent || res.destroyed) return { status, code };
    // The length is counted in bytes, not characters: "错误" is 2 characters but 6 bytes in UTF-8.
    // The reply's own headers come last and can replace these.
    res.writeHead(status, {
      'Content-Type': contentType,
      'Content-Length': String(Buffer.byteLength(body)),
      ...headers,
    });
    // A HEAD request gets the same headers, the length included, but no body.
    res.end(head ? undefined : body);
    return { status, code };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const { path, query } = splitUrl(req.url ?? '/');
    const base = `http://${req.headers.host ?? 'localhost'}`;
    let outcome: { status: number; code?: number };
    // Answered at once for any path, without routing, recording or faults.
    if (method === 'OPTIONS') {
      res.writeHead(204, { Allow: 'GET, HEAD, POST, PUT, DELETE, OPTIONS' });
      res.end();
      outcome = { status: 204 };
    } else {
      try {
        // `send` is inside the `try` too, so an envelope that cannot be written as JSON also ends
        // as a logged 500.
        outcome = send(res, await answer(req, method, path, query, base), base, method === 'HEAD');
      } catch (e) {
        const detail = e instanceof Error ? (e.stack ?? e.message) : String(e);
        logError(`[stand-in] ${method} ${path} failed: ${detail}`);
        outcome = send(res, textReply(500, '服务器内部错误'), base, method === 'HEAD');
      }
    }
    // Only the path: query strings and bodies may carry codes and tokens.
    if (opts.log)
      logLine(
        `${method} ${path} ${outcome.status} code=${outcome.code ?? '-'} ${Math.round(performance.now() - started)}ms`,
      );
  }

  return {
    listener: (req: IncomingMessage, res: ServerResponse) => void handle(req, res),
    // A wait cancelled here never resolves, so its request goes no further and gets no answer from
    // this pipeline.
    dispose: () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
