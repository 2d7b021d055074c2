/*
 * Runs one small category tree through the live list's helpers: adding the "全部分类" nodes, finding
 * the rows to highlight, building the query and labelling the cell. The tree is expanded once and
 * only read afterwards, so the cases do not affect each other.
 */
import { getCateModelList } from '../../bean/cate_bean';
import { parseJson } from '../../utils/json';
import {
  LEVEL_OPTIONS,
  liveCateHighlight,
  liveCateLabel,
  liveListQuery,
  TIME_OPTIONS,
  withAllNodes,
} from './live_list_logic';

/**
 * Id 12 sits under two nodes to test the duplicate lookup, and node 3 has no children.
 */
const tree = withAllNodes(
  getCateModelList(
    parseJson(
      '[{"id":1,"name":"服饰","second_category":[{"id":11,"name":"女装"},{"id":12,"name":"男装"}]},' +
        '{"id":2,"name":"美妆","second_category":[{"id":12,"name":"彩妆"}]},{"id":3,"name":"食品"}]',
    ),
  ),
);

describe('live categories', () => {
  it('put "全部分类" with the node\'s own id first, also under a node without children', () => {
    expect(tree.map((n) => n.second_category?.map((c) => `${c.id}:${c.name}`))).toEqual([
      ['1:全部分类', '11:女装', '12:男装'],
      ['2:全部分类', '12:彩妆'],
      ['3:全部分类'],
    ]);
  });

  it.each([
    ['a top node (its 全部分类)', '2', [1, 0]],
    ['a child', '11', [0, 1]],
    ['a child id found under two nodes: the last', '12', [1, 1]],
    ['nothing', '99', [0, 0]],
    ['no choice', null, [0, 0]],
  ])('highlight for %s', (_name, id, rows) => {
    // Rows are [top, child]. For id 12 the match at [0, 2] is overwritten by the later one at [1,
    // 1].
    expect(liveCateHighlight(tree, id)).toEqual(rows);
  });
});

describe('live list query', () => {
  const [first] = tree;
  const all = first.second_category![0];
  const child = first.second_category![1];
  // The two numbers are option indexes, not keys: level index 1 is Lv0 with key 0, which must
  // still be sent because only a null key is left out.
  it.each([
    ['defaults', all, 0, 0, { page_size: 10, industry_id: '1', time_range_id: 1 }],
    ['Lv0', all, 1, 0, { page_size: 10, industry_id: '1', level: 0, time_range_id: 1 }],
    ['近一个月', all, 0, 3, { page_size: 10, industry_id: '1', time_range_id: 4 }],
    [
      'a real child',
      child,
      0,
      0,
      { page_size: 10, industry_id: '1', time_range_id: 1, first_category_id: '11' },
    ],
  ])('%s', (_name, second, level, range, query) => {
    expect(liveListQuery(first, second, LEVEL_OPTIONS[level], TIME_OPTIONS[range])).toEqual(query);
  });

  it('labels the category cell as node or node-child', () => {
    expect(liveCateLabel(first, all)).toBe('服饰');
    expect(liveCateLabel(first, child)).toBe('服饰-女装');
  });
});
