/*
 * Checks which tab a scroll offset selects and where a tab tap jumps, using plain numbers in place
 * of measured layouts. The pure lookup comes first, then the stateful class with taps, scrolls and
 * heights that change in between.
 */
import { DetailTabSync, tabForOffset } from './tab_sync';

describe('tabForOffset', () => {
  // With a header of 50 and one pixel of tolerance, tab 1 starts at 849 and tab 2 at 1449, so 1448
  // is the last offset of tab 1.
  const tops = [400, 900, 1500];
  it.each([
    [0, 0],
    [349, 0],
    [850, 1],
    [1448, 1],
    [1450, 2],
    [9999, 2],
  ])('offset %i → tab %i', (offset, tab) => {
    expect(tabForOffset(offset, tops, 50)).toBe(tab);
  });

  it('skips modules not laid out yet', () => {
    expect(tabForOffset(2000, [400, undefined, undefined], 50)).toBe(0);
  });
});

describe('DetailTabSync', () => {
  // An info card of 350 under a 50 header: modules at 400, 900 and 1500.
  const sync = () => {
    const s = new DetailTabSync(3);
    s.setHeaderHeight(50);
    s.setLeadHeight(350);
    [500, 600, 500].forEach((h, i) => s.setModuleHeight(i, h));
    // The content height is the sum 350 + 50 + 500 + 600 + 500, so the furthest scroll offset is
    // 2000 - 800 = 1200.
    s.setViewport(2000, 800);
    return s;
  };

  it('a tap jumps under the header and keeps its tab until the next scroll', () => {
    const s = sync();
    expect(s.tap(1)).toBe(850);
    expect(s.scroll(850)).toBeNull();
    expect(s.scroll(700)).toBe(0);
  });

  it('the last module jumps only as far as the page scrolls, and stays tapped there', () => {
    const s = sync();
    // The third module would need 1500 - 50 = 1450, which is cut to the furthest offset, 1200.
    expect(s.tap(2)).toBe(1200);
    expect(s.scroll(1200)).toBeNull();
    expect(s.scroll(1100)).toBe(1);
    // Within 2 of the end the last tab wins, although by its top alone module 2 would start at
    // 1449.
    expect(s.scroll(1199)).toBe(2);
  });

  it('bounds follow modules that grow after the first scroll', () => {
    const s = sync();
    expect(s.scroll(860)).toBe(1);
    s.setModuleHeight(0, 900);
    s.setViewport(2400, 800);
    expect(s.scroll(860)).toBe(0);
  });

  it.each([
    ['a module above', (s: DetailTabSync) => s.setModuleHeight(0, 541)],
    ['the info card', (s: DetailTabSync) => s.setLeadHeight(391)],
  ])('modules below %s that grew by 41 move with it', (_what, grow) => {
    const s = sync();
    // Moves the end of the page to 2241, so the end rule stays out of the offsets tested below.
    s.setViewport(3041, 800);
    grow(s);
    expect(s.tap(1)).toBe(891);
    expect(s.scroll(891)).toBeNull();
    expect(s.scroll(880)).toBe(0);
    expect(s.scroll(1489)).toBe(1);
    expect(s.scroll(1491)).toBe(2);
  });

  it('a module not laid out: the tap changes only the tab', () => {
    const s = new DetailTabSync(3);
    expect(s.tap(2)).toBeNull();
    expect(s.scroll(10)).toBe(0);
    s.setLeadHeight(350);
    s.setModuleHeight(0, 500);
    expect(s.tap(1)).toBe(850);
    // Module 1 has no height yet, so the top of module 2 is unknown.
    expect(s.tap(2)).toBeNull();
  });
});
