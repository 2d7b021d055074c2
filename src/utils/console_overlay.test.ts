/*
 * Exercises the shared console store through its public calls, then the masks for texts and parsed
 * values. The store is one instance for the whole module, so its tests share the open flag, the
 * entries and the panel; closing it after each test gives the next one a closed, empty start. The
 * masking tests keep no state: each passes a body or a text through the mask and compares what
 * comes out.
 */
import { ConsoleOverlay, MAX_CONSOLE_ENTRIES, consoleHeadLine } from './console_overlay';
import { MASK, maskText, maskValue } from './mask';
import { JsonObject, parseJson, stringifyJson } from './json';

afterEach(() => ConsoleOverlay.close());

describe('console store', () => {
  it('drops a write while closed; opening shows an empty, expanded panel 200 high', () => {
    ConsoleOverlay.write('lost');
    ConsoleOverlay.open();
    expect(ConsoleOverlay.entries).toHaveLength(0);
    expect(ConsoleOverlay.panel).toEqual({ expanded: true, tall: false, detail: null });
  });

  it('adds the newest entry first; writes with an empty list adds nothing', () => {
    ConsoleOverlay.open();
    ConsoleOverlay.write('request');
    ConsoleOverlay.writes([]);
    ConsoleOverlay.writes([
      'Date:x\nResponse',
      'GET:/a',
      { text: '{}', maxLines: 4, expandable: true },
    ]);
    // The group was written last, so it comes first; the empty `writes` between the two left no
    // entry.
    const [group, text] = ConsoleOverlay.entries;
    expect(ConsoleOverlay.entries).toHaveLength(2);
    expect(text).toMatchObject({ kind: 'text', text: 'request' });
    // The `kind` check narrows the union; for a text entry the expression would be false and the
    // comparison would fail. Items keep their given order, unlike the entries.
    expect(
      group.kind === 'group' && group.items.map((i) => (typeof i === 'string' ? i : i.text)),
    ).toEqual(['Date:x\nResponse', 'GET:/a', '{}']);
  });

  it('open while open keeps entries and panel state; clear empties but stays open; close forgets all', () => {
    ConsoleOverlay.open();
    ConsoleOverlay.write('a');
    ConsoleOverlay.toggleTall();
    ConsoleOverlay.setExpanded(false);
    // A second `open` returns before it resets anything, so the entry and the tall, collapsed
    // panel survive.
    ConsoleOverlay.open();
    expect(ConsoleOverlay.entries).toHaveLength(1);
    expect(ConsoleOverlay.panel).toMatchObject({ tall: true, expanded: false });
    ConsoleOverlay.write('while collapsed');
    expect(ConsoleOverlay.entries).toHaveLength(2);
    ConsoleOverlay.clear();
    expect(ConsoleOverlay.isOpen).toBe(true);
    ConsoleOverlay.write('b');
    expect(ConsoleOverlay.entries).toHaveLength(1);
    // Now all three panel fields differ from a fresh panel, so the check after reopening proves
    // that each was reset.
    ConsoleOverlay.showDialog('detail');
    ConsoleOverlay.close();
    ConsoleOverlay.open();
    expect(ConsoleOverlay.entries).toHaveLength(0);
    expect(ConsoleOverlay.panel).toEqual({ expanded: true, tall: false, detail: null });
  });

  it('caps what it holds, dropping the oldest', () => {
    ConsoleOverlay.open();
    // Writes '0' to '504'; with 500 kept, '0' to '4' drop off and index 499 holds '5'.
    for (let i = 0; i < MAX_CONSOLE_ENTRIES + 5; i++) ConsoleOverlay.write(String(i));
    expect(ConsoleOverlay.entries).toHaveLength(MAX_CONSOLE_ENTRIES);
    const oldest = ConsoleOverlay.entries[MAX_CONSOLE_ENTRIES - 1];
    expect(oldest.kind === 'text' && oldest.text).toBe('5');
  });

  it('writes the head line as 14 dashes, the local time, 14 dashes', () => {
    // Months count from 0, so this is January. The date is built and printed in local time, so the
    // machine's time zone does not matter.
    expect(consoleHeadLine(new Date(2026, 0, 2, 3, 4, 5))).toBe(
      '--------------2026-01-02 03:04:05--------------',
    );
  });
});

describe('the one mask, as the console and the developer page use it', () => {
  it.each([
    'token',
    'password',
    'sms_code',
    'code',
    'captcha',
    'mobile_ticket',
    'verify_ticket',
    'verify_code',
    'd_token',
    'TOKEN',
  ])('hides the value under %s at any depth', (key) => {
    // Puts the key over a string in a nested object and over a bare number in a list, so both
    // value types are covered.
    const body = parseJson(`{"a":{"${key}":"secret-value-1"},"list":[{"${key}":12345678}]}`);
    const text = stringifyJson(maskValue(body));
    expect(text).not.toMatch(/secret-value-1|12345678/);
    expect(text).toContain(MASK);
  });

  // The parameter name must match whole, in any letter case: `mytoken` stays readable, `Token`
  // does not. Masking stops at the next `&` or `#`.
  it.each([
    ['https://x.com/p?token=abc123&x=1', 'https://x.com/p?token=******&x=1'],
    ['https://x.com/p?a=1&d_token=abc123', 'https://x.com/p?a=1&d_token=******'],
    ['/pages/a?from=web&token=abc123#frag', '/pages/a?from=web&token=******#frag'],
    ['https://x.com/p?mytoken=abc123', 'https://x.com/p?mytoken=abc123'],
    ['https://x.com/p?Token=abc123', 'https://x.com/p?Token=******'],
    ['https://x.com/p', 'https://x.com/p'],
  ])('masks a token inside the URL text %s', (url, out) => {
    expect(maskText(url)).toBe(out);
  });

  it('hides a known token wherever it was pasted, keeps the envelope code and other keys', () => {
    const secret = 'tok-abcdef-123';
    // Inside a path no key marks the token, so the caller has to pass it in.
    expect(maskText(`path/${secret}/x`, [secret])).toBe(`path/${MASK}/x`);
    const body = JsonObject.from([
      ['code', parseJson('1')],
      ['name', '店'],
    ]);
    expect(stringifyJson(maskValue(body, { keepEnvelopeCode: true }))).toBe(
      '{"code":1,"name":"店"}',
    );
  });
});
