/**
 * What the Jest tests of pages and widgets share: answers of `Net` held until the test gives
 * them, a wait for the work a test's step started, and the safe area a page reads its insets
 * from. Only tests import this file.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Net, type GetOptions, type PostOptions } from './net/net';
import { NetError, type NetErrorKind } from './net/net_error';
import { parseJson, type JsonValue } from './utils/json';

/** One request of the app whose answer the test gives. */
export interface HeldCall {
  method: 'get' | 'post';
  path: string;
  query: Record<string, unknown>;
  /** The body of a POST. */
  data?: unknown;
  /** Answered or failed. */
  settled: boolean;
  /**
   * The app abandoned the request through its cancel token. The request stays held: the test
   * fails it as cancelled (`fail(netFailure('cancelled'))`), or answers it, as an answer already
   * on its way would come.
   */
  cancelled: boolean;
  /** Completes the request with this result (JSON text is read as the app's reader would). */
  answer(result: JsonValue | string): Promise<void>;
  /** Fails the request, by default as an HTTP 500. */
  fail(error?: unknown): Promise<void>;
}

/** A failure as `Net` reports it. */
export function netFailure(kind: NetErrorKind = 'http', path = '/'): NetError {
  return new NetError(kind, {
    request: { method: 'GET', path },
    status: kind === 'http' ? 500 : undefined,
    message: kind === 'envelope' ? '请求失败' : undefined,
  });
}

/** A given answer, sent at once for every request of its path. */
export type Answer = JsonValue | string | (() => Promise<JsonValue>);

/**
 * Replaces `Net.get` and `Net.post` for the test: every request is noted in `calls` (in the
 * order made); a path given in `answers` is answered at once, every other one is held until the
 * test answers it. Call it in `beforeEach`; `jest.restoreAllMocks()` puts the real client back.
 */
export function holdNet(answers: Record<string, Answer> = {}): HeldNet {
  const held = new HeldNet(answers);
  jest
    .spyOn(Net, 'get')
    .mockImplementation((path: string, options: GetOptions = {}) =>
      held.request('get', path, options.query, undefined, options.cancelToken),
    );
  if (typeof Net.post === 'function')
    jest
      .spyOn(Net, 'post')
      .mockImplementation((path: string, options: PostOptions = {}) =>
        held.request('post', path, options.query, options.data),
      );
  return held;
}

export class HeldNet {
  readonly calls: HeldCall[] = [];

  constructor(readonly answers: Record<string, Answer>) {}

  request(
    method: 'get' | 'post',
    path: string,
    query: Record<string, unknown> | undefined,
    data: unknown,
    signal?: AbortSignal,
  ): Promise<JsonValue> {
    return new Promise((resolve, reject) => {
      const call: HeldCall = {
        method,
        path,
        query: { ...query },
        data,
        settled: false,
        cancelled: signal?.aborted ?? false,
        answer: (result) =>
          act(async () => {
            call.settled = true;
            resolve(typeof result === 'string' ? parseJson(result) : result);
          }),
        fail: (error = netFailure('http', path)) =>
          act(async () => {
            call.settled = true;
            reject(error);
          }),
      };
      signal?.addEventListener('abort', () => (call.cancelled = true));
      this.calls.push(call);
      const given = this.answers[path];
      if (given === undefined) return;
      call.settled = true;
      if (typeof given === 'function') given().then(resolve, reject);
      else resolve(typeof given === 'string' ? parseJson(given) : given);
    });
  }

  /** The requests of a path (answered at once or held), in the order made. */
  of(path: string): HeldCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  /** The oldest request of the path still waiting for its answer, once the app has made it. */
  async next(path: string): Promise<HeldCall> {
    let found: HeldCall | undefined;
    await waitFor(() => {
      found = this.of(path).find((c) => !c.settled);
      if (!found) throw new Error(`no request of ${path} is waiting`);
    });
    return found!;
  }
}

/**
 * Lets the work a test's step started run to its end: every answer already given, every state
 * change they make. For checks that something did not happen; a check that something did waits
 * for it (`findBy...`, `waitFor`).
 */
export async function flush(): Promise<void> {
  await act(async () => {
    // One turn of the event loop runs every promise job queued before it and after it, however
    // deep the chain; fake timers do not hold it.
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
}

const realSetImmediate: (cb: () => void) => void = jest.requireActual('timers').setImmediate;

/** A phone's window without notches, as the pages read it. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The safe area every page lives in. */
export function InSafeArea({
  children,
  insets = phoneMetrics.insets,
}: {
  children: React.ReactNode;
  insets?: typeof phoneMetrics.insets;
}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: phoneMetrics.frame, insets }}>
      {children}
    </SafeAreaProvider>
  );
}

/** Renders a page inside the safe area. */
export function renderInSafeArea(ui: React.ReactElement) {
  return render(<InSafeArea>{ui}</InSafeArea>);
}
