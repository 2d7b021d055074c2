import { BaseBean } from '../bean/base_bean';

/**
 * How a call failed:
 * - `envelope`: the backend answered with a code other than 1 (`error` is the BaseBean);
 * - `http`: an HTTP status outside 2xx (`status` set);
 * - `timeout`: no connection within the connect time-out;
 * - `network`: no network, DNS or TLS failure, connection dropped;
 * - `unreadable`: an answer that is not a readable envelope (no message, no error object);
 * - `cancelled`: the caller abandoned the request.
 */
export type NetErrorKind = 'envelope' | 'http' | 'timeout' | 'network' | 'unreadable' | 'cancelled';

/** The request a failure belongs to, as far as a caller may want to know it. */
export interface NetRequestInfo {
  method: string;
  /** The path (or full URL for downloads) the call was made with. */
  path: string;
}

/** The failure value of every `Net` call. */
export class NetError extends Error {
  readonly kind: NetErrorKind;
  /** The envelope record of a refused request, or a text error. */
  readonly error?: BaseBean | string;
  /** The HTTP status of the answer, when there was an answer. */
  readonly status?: number;
  readonly request?: NetRequestInfo;

  /** `message` is the empty text when the failure carries none. */
  constructor(
    kind: NetErrorKind,
    init: {
      message?: string;
      error?: BaseBean | string;
      status?: number;
      request?: NetRequestInfo;
      cause?: unknown;
    } = {},
  ) {
    super(init.message ?? '');
    this.name = 'NetError';
    this.kind = kind;
    this.error = init.error;
    this.status = init.status;
    this.request = init.request;
    if (init.cause !== undefined) (this as { cause?: unknown }).cause = init.cause;
    // Keeps `instanceof` working where a transpiled Error subclass loses its prototype.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The failure carries a message for the user. */
  get hasMessage(): boolean {
    return this.message !== '';
  }

  /** The envelope record of a refused request, if this is one. */
  get bean(): BaseBean | undefined {
    return this.error instanceof BaseBean ? this.error : undefined;
  }

  /** Anything a call rejected with, as a NetError (a programming error becomes `unreadable`). */
  static from(error: unknown): NetError {
    if (error instanceof NetError) return error;
    return new NetError('unreadable', { cause: error });
  }
}
