/** A canned answer of the fake transport used by the HTTP tests. */
export interface FakeAnswer {
  status?: number;
  /** The body as the server would send it: a text, or a blob for a byte download. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Fails the transport instead of answering. */
  fail?: 'timeout' | 'network';
  /** Waits before answering (ms); an abort through the request's signal ends the wait. */
  delay?: number;
}

/** A request as it leaves the client: full URL (query included), headers in order, body. */
export interface FakeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data: unknown;
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

/**
 * A `fetch` that answers from a handler instead of the network, with a browser's rules for
 * aborts (an aborted signal rejects with an AbortError), failed connections (a TypeError) and
 * platform time-outs (a TimeoutError), so the client under test runs unchanged.
 */
export function fakeFetch(handler: () => FakeHandler): typeof fetch {
  return (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError();
    const answer = await handler()({
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      data: init.body,
    });
    if (answer.delay) {
      await new Promise<void>((resolve, reject) => {
        if (signal?.aborted) return reject(abortError());
        const t = setTimeout(resolve, answer.delay);
        signal?.addEventListener('abort', () => {
          clearTimeout(t);
          reject(abortError());
        });
      });
    }
    if (answer.fail === 'timeout') {
      const e = new Error('The operation timed out.');
      e.name = 'TimeoutError';
      throw e;
    }
    if (answer.fail === 'network') throw new TypeError('Network request failed');
    const body = answer.body ?? '';
    const headers = Object.entries(answer.headers ?? {});
    const response = {
      status: answer.status ?? 200,
      headers: {
        forEach: (f: (value: string, name: string) => void) =>
          headers.forEach(([n, v]) => f(v, n.toLowerCase())),
        get: (name: string) =>
          headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1] ?? null,
      },
      body: null,
      text: async () => (typeof body === 'string' ? body : String(body)),
      blob: async () => (body instanceof Blob ? body : new Blob([body as BlobPart])),
    };
    return response as unknown as Response;
  }) as typeof fetch;
}
