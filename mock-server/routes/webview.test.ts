/** @jest-environment node */
import { mockServerSession } from '../testing/api_session';
import { nodeFetch as fetch } from '../testing/node_fetch';

const s = mockServerSession();

/**
 * The query goes into the address as given, so callers must encode special characters themselves.
 */
async function report(query: string): Promise<string> {
  return (await fetch(`${s.url}/mock/webview/live_report.html?${query}`)).text();
}

/**
 * Kept as text because 19 digits do not fit a double exactly.
 */
const ROOM = '7300000000000000013';

describe('live report page', () => {
  it('shows the room to a live session, "登录已失效" to anything else', async () => {
    const token = await s.signIn();
    const shown = await report(`live_room_id=${ROOM}&token=${token}&version=1.2.3`);
    expect(shown).toContain('id="room"');
    expect(shown).toContain(ROOM);
    expect(shown).toContain('版本：1.2.3');
    expect(shown).not.toContain(token);
    // The link to the other host name carries the room and version, never the token.
    const other = /id="other-origin" href="([^"]+)"/.exec(shown)?.[1].replace(/&amp;/g, '&');
    // The expected link also fixes the order of its parameters, room before version, and keeps the
    // port of the running server.
    expect(other).toBe(
      `${s.url.replace('127.0.0.1', 'localhost')}/mock/webview/live_report.html?live_room_id=${ROOM}&version=1.2.3`,
    );

    // A wrong token and a missing one must look the same, even though the room exists.
    for (const q of [`live_room_id=${ROOM}&token=nope`, `live_room_id=${ROOM}`]) {
      const page = await report(q);
      expect(page).toContain('登录已失效');
      expect(page).not.toContain('id="room"');
    }
  });

  it('escapes what it echoes', async () => {
    const token = await s.signIn();
    const page = await report(
      `live_room_id=${encodeURIComponent('<b>"x')}&token=${token}&version=${encodeURIComponent('<i>')}`,
    );
    // The session is live here, so the page reports an unknown room rather than an expired
    // sign-in; both echoed values reach the server as real markup after decoding.
    expect(page).toContain('未找到该直播间');
    expect(page).not.toContain('<b>');
    expect(page).not.toContain('<i>');
  });
});
