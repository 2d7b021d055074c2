/**
 * The platform's category tree (three levels under each top category). The category endpoint
 * walks it one level per request; the seeded market puts its products and shops on its leaves.
 */
export interface CategoryNode {
  id: number;
  name: string;
  /**
   * Absent and empty both mean that nothing lies below the node.
   */
  children?: CategoryNode[];
}

export const CATEGORY_TREE: CategoryNode[] = [
  {
    id: 20000,
    name: '服饰内衣',
    children: [
      {
        id: 20010,
        name: '女装',
        children: [
          { id: 20011, name: '连衣裙' },
          { id: 20012, name: 'T恤' },
          { id: 20013, name: '半身裙' },
        ],
      },
      {
        id: 20020,
        name: '男装',
        children: [
          { id: 20021, name: '衬衫' },
          { id: 20022, name: '夹克' },
        ],
      },
      { id: 20030, name: '内衣', children: [{ id: 20031, name: '睡衣' }] },
    ],
  },
  {
    id: 20100,
    name: '美妆',
    children: [
      {
        id: 20110,
        name: '护肤',
        children: [
          { id: 20111, name: '面霜' },
          { id: 20112, name: '精华' },
        ],
      },
      { id: 20120, name: '彩妆', children: [{ id: 20121, name: '口红' }] },
    ],
  },
  {
    id: 20200,
    name: '食品饮料',
    children: [
      {
        id: 20210,
        name: '休闲零食',
        children: [
          { id: 20211, name: '坚果' },
          { id: 20212, name: '饼干' },
        ],
      },
      { id: 20220, name: '茶', children: [{ id: 20221, name: '绿茶' }] },
    ],
  },
  {
    id: 20300,
    name: '家居用品',
    children: [{ id: 20310, name: '收纳', children: [{ id: 20311, name: '收纳箱' }] }],
  },
  { id: 20400, name: '母婴', children: [{ id: 20410, name: '奶粉', children: [] }] },
];

/**
 * Takes the id as text. An empty text gives the top categories; a leaf and an unknown id both give
 * an empty list. The arrays are the tree's own, not copies, so changing a result changes the tree
 * for everyone.
 */
export function childrenOf(pid: string): CategoryNode[] {
  if (pid === '') return CATEGORY_TREE;
  const walk = (nodes: CategoryNode[], depth: number): CategoryNode[] | undefined => {
    for (const n of nodes) {
      if (String(n.id) === pid) return n.children ?? [];
      const found = n.children && walk(n.children, depth + 1);
      // An empty array is truthy, so finding a childless node ends the search too; only undefined
      // moves on to the next sibling.
      if (found) return found;
    }
    return undefined;
  };
  return walk(CATEGORY_TREE, 1) ?? [];
}

/**
 * The level of the nodes below `pid`, not of `pid` itself: "" gives 1, "20000" gives 2, "20010"
 * gives 3 and "20011" gives 4. An unknown id gives 1, like the empty text.
 */
export function levelOf(pid: string): number {
  if (pid === '') return 1;
  const find = (nodes: CategoryNode[], depth: number): number => {
    for (const n of nodes) {
      if (String(n.id) === pid) return depth + 1;
      const d = n.children ? find(n.children, depth + 1) : 0;
      // 0 stands for not found; it cannot clash with a real result, which is at least 2.
      if (d) return d;
    }
    return 0;
  };
  return find(CATEGORY_TREE, 1) || 1;
}

/** A node with its ancestors, top category first (itself last); empty when the id is unknown. */
export function categoryPath(id: number): CategoryNode[] {
  const walk = (nodes: CategoryNode[], trail: CategoryNode[]): CategoryNode[] | undefined => {
    for (const n of nodes) {
      // A new array for each node keeps siblings out of each other's trail: 20012 ends with 20000,
      // 20010, 20012, without 20011.
      const here = [...trail, n];
      if (n.id === id) return here;
      const found = n.children && walk(n.children, here);
      if (found) return found;
    }
    return undefined;
  };
  return walk(CATEGORY_TREE, []) ?? [];
}

/** The deepest nodes (those without children), in tree order. */
export function categoryLeaves(): CategoryNode[] {
  const out: CategoryNode[] = [];
  const walk = (nodes: CategoryNode[]) => {
    for (const n of nodes) {
      // The length test matters for 20410, whose children list is empty: without it the walk would
      // enter that list and the node would be missing from the leaves.
      if (n.children && n.children.length > 0) walk(n.children);
      else out.push(n);
    }
  };
  walk(CATEGORY_TREE);
  return out;
}
