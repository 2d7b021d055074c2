/**
 * Node's own fetch. The jest-expo preset replaces the global `fetch` with Expo's native one (a stub
 * under Jest) and keeps the original as `originalfetch`; these tests need the real HTTP client.
 */
const saved = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

export const nodeFetch: typeof fetch = saved ?? fetch;
