/**
 * What a handler gives back: either the API envelope, or a plain HTTP answer (images, pages,
 * control answers, injected faults). The dispatcher turns both into bytes.
 */
import type { Json } from './json';

export const EXPIRED_MSG = '登录已失效，请重新登录';

/** The backend's envelope: code 1 success, -1 sign-in no longer valid, anything else failure. */
export class Envelope {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly result: Json | undefined,
  ) {}

  toJson(): Json {
    return {
      code: this.code,
      status: this.code === 1 ? 'success' : 'error',
      msg: this.msg,
      result: this.result === undefined ? null : this.result,
    };
  }
}

export function ok(result: Json = null): Envelope {
  return new Envelope(1, '操作成功', result);
}

export function fail(msg: string, code = 0): Envelope {
  return new Envelope(code, msg, null);
}

export function expired(msg = EXPIRED_MSG): Envelope {
  return new Envelope(-1, msg, null);
}

export class HttpReply {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: string | Buffer,
    readonly headers: Record<string, string> = {},
  ) {}
}

export function textReply(
  status: number,
  body: string,
  contentType = 'text/plain; charset=utf-8',
): HttpReply {
  return new HttpReply(status, contentType, body);
}

export function htmlReply(body: string, status = 200): HttpReply {
  return new HttpReply(status, 'text/html; charset=utf-8', body);
}

export function svgReply(body: string, cacheSeconds = 3600): HttpReply {
  const cache = cacheSeconds > 0 ? `public, max-age=${cacheSeconds}` : 'no-store';
  return new HttpReply(200, 'image/svg+xml; charset=utf-8', body, { 'Cache-Control': cache });
}

/** Plain JSON (not an envelope), for the test controls. */
export function jsonReply(value: unknown, status = 200): HttpReply {
  return new HttpReply(status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export type Reply = Envelope | HttpReply;
