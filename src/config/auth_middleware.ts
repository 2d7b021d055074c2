import { Cache } from './cache';

/**
 * The login guard of the route table. It checks only that a session token exists; a token the
 * backend no longer accepts is caught by the response envelope, which signs the user out.
 */
export const RouteAuthMiddleware = {
  /** The route to open instead of `name`, or null to go on unchanged. */
  redirect(_name: string): string | null {
    return Cache.token !== '' ? null : '/oneClickLoginPage';
  },
};
