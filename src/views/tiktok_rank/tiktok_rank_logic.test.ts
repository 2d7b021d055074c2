/*
 * Checks how route arguments choose the opening tab: an index in range is used, as text or as a
 * number, and the other inputs fall back to 0.
 */
import { rankTabIndex } from './tiktok_rank_logic';

describe('rankTabIndex', () => {
  it.each<[string, unknown, number]>([
    ['missing index', {}, 0],
    ['a text that is not a number', { index: 'x' }, 0],
    ['"1"', { index: '1' }, 1],
    ['"2"', { index: '2' }, 2],
    ['a number', { index: 1 }, 1],
    ['"7", no such tab', { index: '7' }, 0],
    ['"-1"', { index: '-1' }, 0],
    ['arguments that are a text', '1', 0],
    ['no arguments', undefined, 0],
  ])('%s opens tab %#', (_name, params, tab) => {
    expect(rankTabIndex(params)).toBe(tab);
  });
});
