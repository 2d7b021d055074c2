import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** A canned answer of the fake transport used by the HTTP tests. */
export interface FakeAnswer {
  status?: number;
  /** The body as the server would send it: a text, or anything for a byte download. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Fails the transport instead of answering. */
  fail?: 'timeout' | 'network';
  /** Waits before answering (ms); an abort through the request's signal ends the wait. */
  delay?: number;
}

export type FakeHandler = (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;

/**
 * An axios adapter that answers from a handler instead of the network, with axios's own rules
 * for statuses outside 2xx, time-outs and cancellation, so the client under test runs unchanged.
 */
export function fakeAdapter(handler: () => FakeHandler): AxiosAdapter {
  return async (config) => {
    const answer = await handler()(config);
    if (answer.delay) {
      await new Promise<void>((resolve, reject) => {
        const t = setTimeout(resolve, answer.delay);
        const signal = config.signal as AbortSignal | undefined;
        signal?.addEventListener?.('abort', () => {
          clearTimeout(t);
          reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
        });
      });
    }
    if (answer.fail === 'timeout') throw new AxiosError('timeout', AxiosError.ETIMEDOUT, config);
    if (answer.fail === 'network')
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data: answer.body ?? '',
      status,
      statusText: String(status),
      headers: new AxiosHeaders(answer.headers ?? {}),
      config,
      request: {},
    };
    if (status < 200 || status >= 300) {
      throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
}
