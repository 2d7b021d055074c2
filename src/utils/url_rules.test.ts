import { isSiblingHostUrl, isWebAddress, webHostOf, webOriginOf } from './url_rules';

const sibling = 'zidiraz.com';

describe('url rules read addresses as a browser does', () => {
  it.each<[string, string | null, boolean]>([
    // address, host a browser visits, gets the session
    ['http://127.0.0.1:8080\\@www.zidiraz.com/x', '127.0.0.1', false],
    ['https://127.0.0.1:8080\\@www.zidiraz.com/x', '127.0.0.1', false],
    ['https://www.zidiraz.com@evil.example/', 'evil.example', false],
    ['https://user@www.zidiraz.com/', 'www.zidiraz.com', false],
    ['https://zidiraz.example.com/x', 'zidiraz.example.com', false],
    ['https://evilzidiraz.com/x', 'evilzidiraz.com', false],
    ['https://evil.example/?u=www.zidiraz.com', 'evil.example', false],
    ['http://www.zidiraz.com/vip', 'www.zidiraz.com', false],
    ['https://www.zidiraz.com/vip', 'www.zidiraz.com', true],
    ['https://m.zidiraz.com/vip', 'm.zidiraz.com', true],
    ['https://h5.zidiraz.com./vip', 'h5.zidiraz.com', true],
    ['HTTPS://ZIDIRAZ.COM:443/x', 'zidiraz.com', true],
    ['https:\\\\www.zidiraz.com\\x', 'www.zidiraz.com', true],
    [' https://www.zidiraz.com/\n', 'www.zidiraz.com', true],
    ['http:javascript:alert(1)', null, false],
    ['https:www.zidiraz.com/x', null, false],
    ['javascript://www.zidiraz.com/%0aalert(1)', null, false],
    ['//www.zidiraz.com/x', null, false],
    ['httpx://www.zidiraz.com/x', null, false],
    ['http://', null, false],
  ])('%s → host %s, session %s', (url, host, session) => {
    expect(webHostOf(url)).toBe(host);
    expect(isWebAddress(url)).toBe(host !== null);
    expect(isSiblingHostUrl(url, sibling)).toBe(session);
  });

  it('an empty sibling setting gives the session to no one', () => {
    expect(isSiblingHostUrl('https://www.zidiraz.com/', '')).toBe(false);
    expect(isSiblingHostUrl('https://www.zidiraz.com/', 'www.zidiraz.com')).toBe(true);
    expect(isSiblingHostUrl('https://m.zidiraz.com/', 'www.zidiraz.com')).toBe(false);
  });

  it.each<[string, string | null]>([
    ['HTTP://Example.COM:80/a', 'http://example.com'],
    ['http://127.0.0.1:8080\\@evil.example/', 'http://127.0.0.1:8080'],
    ['https://a:b@example.com:8443', 'https://example.com:8443'],
    ['http://[::1]:80/', 'http://[::1]'],
    ['null', null],
    ['tel:123', null],
  ])('origin of %s is %s', (url, origin) => {
    expect(webOriginOf(url)).toBe(origin);
  });
});
