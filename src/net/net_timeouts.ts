/** A connection that has not answered after this long fails as a time-out ("连接超时" on the pages that say so). */
export const CONNECT_TIMEOUT_MS = 120_000;
