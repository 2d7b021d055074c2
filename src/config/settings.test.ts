/*
 * Checks in two tables how the page-origin marker becomes a real host or address, while a setting
 * without it comes back unchanged. Each row hands in the page's origin, so no browser is needed.
 */
import { PAGE_ORIGIN, resolveAddress, resolveOrigin } from './settings';

describe('host settings', () => {
  it.each<[string, unknown, string]>([
    // setting, the page's origin, the host used
    [PAGE_ORIGIN, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    [PAGE_ORIGIN, 'http://localhost:8080', 'http://localhost:8080'],
    [` ${PAGE_ORIGIN} `, 'https://m.example.com', 'https://m.example.com'],
    [PAGE_ORIGIN, undefined, ''],
    [PAGE_ORIGIN, 'null', ''],
    [PAGE_ORIGIN, 'file://', ''],
    ['https://api.zidiraz.com', 'http://localhost:8080', 'https://api.zidiraz.com'],
  ])('%p on a page at %p means %p', (setting, page, host) => {
    expect(resolveOrigin(setting, page)).toBe(host);
  });
});

describe('address settings', () => {
  it.each<[string, unknown, string]>([
    [
      'page-origin/mock/img/a.svg?w=1',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/mock/img/a.svg?w=1',
    ],
    [' page-origin/a.png ', 'http://localhost:9', 'http://localhost:9/a.png'],
    // No web page to take the origin from: no picture rather than a broken address.
    ['page-origin/a.png', undefined, ''],
    ['https://cdn.zidiraz.com/a.png', 'http://localhost:9', 'https://cdn.zidiraz.com/a.png'],
    ['page-origins.com/a.png', 'http://localhost:9', 'page-origins.com/a.png'],
  ])('%p on a page at %p means %p', (setting, page, address) => {
    expect(resolveAddress(setting, page)).toBe(address);
  });
});
