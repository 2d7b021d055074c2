import { CateModel } from '../../bean/cate_bean';
import type { LiveListQuery } from '../../net/api/market';

export interface LiveOption {
  name: string;
  key: number | null;
}

export const LEVEL_OPTIONS: readonly LiveOption[] = [
  { name: '不限等级', key: null },
  ...Array.from({ length: 8 }, (_, i) => ({ name: `Lv${i}`, key: i })),
];

export const TIME_OPTIONS: readonly LiveOption[] = [
  { name: '近1小时', key: 1 },
  { name: '近24小时', key: 2 },
  { name: '近一周', key: 3 },
  { name: '近一个月', key: 4 },
];

export const ALL_CATEGORIES = '全部分类';

/** The live categories with a "全部分类" node (the parent's own id) first under every top node. */
export function withAllNodes(tree: readonly CateModel[]): CateModel[] {
  return tree.map((node) => {
    const copy = new CateModel({ id: node.id, name: node.name, level: node.level });
    copy.second_category = [
      new CateModel({ id: node.id, name: ALL_CATEGORIES }),
      ...(node.second_category ?? []),
    ];
    return copy;
  });
}

/** The query of the live list for the choices (without `page`). */
export function liveListQuery(
  first: CateModel,
  second: CateModel,
  level: LiveOption,
  range: LiveOption,
): LiveListQuery {
  const query: LiveListQuery = { page_size: 10, industry_id: first.id };
  if (level.key !== null) query.level = level.key;
  query.time_range_id = range.key;
  if (second.id !== first.id) query.first_category_id = second.id;
  return query;
}

/** The category cell's text: the node alone, or node-child. */
export function liveCateLabel(first: CateModel, second: CateModel): string {
  if (first.id === second.id) return first.name ?? '';
  return `${first.name ?? ''}-${second.name ?? ''}`;
}

/**
 * The rows to highlight for the chosen second-level category: the top node with that id and
 * its child with that id; failing that, the last child with that id anywhere; else row 0.
 */
export function liveCateHighlight(
  tree: readonly CateModel[],
  chosenId: string | null,
): [number, number] {
  const top = tree.findIndex((n) => n.id === chosenId);
  if (top >= 0) {
    const child = (tree[top].second_category ?? []).findIndex((c) => c.id === chosenId);
    return [top, Math.max(0, child)];
  }
  let found: [number, number] = [0, 0];
  tree.forEach((n, i) =>
    (n.second_category ?? []).forEach((c, j) => {
      if (c.id === chosenId) found = [i, j];
    }),
  );
  return found;
}
