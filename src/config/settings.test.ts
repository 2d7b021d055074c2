import { PAGE_ORIGIN, resolveOrigin } from './settings';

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
