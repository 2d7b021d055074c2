/**
 * Jest support for the API modules' tests (imported by tests only): the app's real HTTP client
 * against a stand-in of its own, signed in as the demo user before each test, and what the
 * stand-in received.
 */
import { Cache } from '../../config/cache';
import { mockServerSession, type ApiSession } from '../../../mock-server/testing/api_session';
import { nodeFetch } from '../../../mock-server/testing/node_fetch';
import { AppValues } from '../app_values';
import { Net, resetNetClient } from '../net';
import type { PageRequest } from './page_request';

/** A request as the stand-in recorded it. */
export interface Recorded {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

export interface StandInClient {
  stand: ApiSession;
  /** Every request the stand-in received on `path`, oldest first. */
  requestsOn(path: string): Promise<Recorded[]>;
  /**
   * Checks the last request the stand-in received on `path`: the method and whatever of query
   * and body is given; a GET's query also names its parameters in the given order.
   */
  expectLastSent(
    path: string,
    want: { method: string; query?: object; body?: object },
  ): Promise<void>;
  /** Asks page 1 of a list as the paging helper does: its query plus the page. */
  firstPage(r: PageRequest): ReturnType<typeof Net.get>;
}

/** Call at the top of a test file. */
export function netAgainstStandIn(): StandInClient {
  const stand = mockServerSession();
  const presetFetch = globalThis.fetch;
  // Node's own fetch: the preset's is a stub under Jest.
  beforeEach(() => {
    globalThis.fetch = nodeFetch;
    AppValues.baseUrl = stand.url;
    resetNetClient();
    Cache.token = stand.token;
  });
  afterAll(() => {
    Cache.token = null;
    globalThis.fetch = presetFetch;
  });
  const requestsOn = async (path: string) =>
    ((await stand.control(`requests?path=${encodeURIComponent(path)}`)) as { requests: Recorded[] })
      .requests;
  return {
    stand,
    requestsOn,
    expectLastSent: async (path, want) => {
      const sent = (await requestsOn(path)).at(-1);
      expect(sent).toMatchObject(want);
      if (want.method === 'GET' && want.query) {
        expect(Object.keys(sent?.query ?? {})).toEqual(Object.keys(want.query));
      }
    },
    firstPage: (r) => Net.get(r.path, { query: { ...r.query, page: 1 } }),
  };
}
