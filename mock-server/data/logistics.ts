/** Logistics companies, the shops' favourites, and the region tree the address editor picks from. */

export interface Company {
  /**
   * May be empty, as in the last favourite, so a found company does not guarantee a name to show.
   */
  name: string;
  company: string;
}

export const COMPANIES: Company[] = [
  { name: '中通快递', company: 'zhongtong' },
  { name: '圆通速递', company: 'yuantong' },
  { name: '申通快递', company: 'shentong' },
  { name: '韵达快递', company: 'yunda' },
  { name: '顺丰速运', company: 'shunfeng' },
  { name: '京东物流', company: 'jd' },
  { name: '邮政快递包裹', company: 'youzhengguonei' },
  { name: '极兔速递', company: 'jtexpress' },
  { name: '百世快递', company: 'huitongkuaidi' },
  { name: '德邦快运', company: 'debangkuaiyun' },
];

/** Favourites: one is missing from the full list, one has no name. */
export const FAVOURITES: Company[] = [
  { name: '中通快递', company: 'zhongtong' },
  { name: '顺丰速运', company: 'shunfeng' },
  { name: '德邦快递', company: 'debangwuliu' },
  { name: '', company: 'noname' },
];

/**
 * The full list wins when a code is in both. The favourites are the fallback that lets
 * "debangwuliu" resolve. The match is exact, and an unknown code gives undefined.
 */
export function companyByCode(code: string): Company | undefined {
  return COMPANIES.find((c) => c.company === code) ?? FAVOURITES.find((c) => c.company === code);
}

export interface Region {
  id: number;
  name: string;
  /**
   * Left out on streets, and an empty array for a town without streets.
   */
  children?: Region[];
}

/** Provinces down to streets; 前海合作区 has no streets. */
export const REGIONS: Region[] = [
  {
    id: 330000,
    name: '浙江省',
    children: [
      {
        id: 330100,
        name: '杭州市',
        children: [
          {
            id: 330106,
            name: '西湖区',
            children: [
              { id: 330106001, name: '西溪街道' },
              { id: 330106002, name: '灵隐街道' },
              { id: 330106003, name: '文新街道' },
            ],
          },
          { id: 330110, name: '余杭区', children: [{ id: 330110001, name: '五常街道' }] },
        ],
      },
      {
        id: 330200,
        name: '宁波市',
        children: [{ id: 330203, name: '海曙区', children: [{ id: 330203001, name: '南门街道' }] }],
      },
    ],
  },
  {
    id: 440000,
    name: '广东省',
    children: [
      {
        id: 440100,
        name: '广州市',
        children: [{ id: 440106, name: '天河区', children: [{ id: 440106001, name: '石牌街道' }] }],
      },
      {
        id: 440300,
        name: '深圳市',
        children: [
          { id: 440305, name: '南山区', children: [{ id: 440305001, name: '粤海街道' }] },
          { id: 440399, name: '前海合作区', children: [] },
        ],
      },
    ],
  },
  {
    id: 110000,
    name: '北京市',
    children: [
      {
        id: 110100,
        name: '北京市',
        children: [
          { id: 110105, name: '朝阳区', children: [{ id: 110105001, name: '三里屯街道' }] },
        ],
      },
    ],
  },
];

/** The children of the region with that id at that depth (0 = provinces), or undefined. */
export function regionChildren(depth: number, parentId: string | undefined): Region[] | undefined {
  if (depth === 0) return REGIONS;
  let level: Region[] = REGIONS;
  // Searches depth first for the parent, which sits one level above the wanted one. For depth 2
  // and "330100" it passes through the provinces, matches 杭州市 among the cities, and its two towns
  // are the answer.
  const walk = (items: Region[], d: number): Region | undefined => {
    for (const r of items) {
      // The level has to match as well as the id, so a province id asked for at depth 2 finds
      // nothing. An undefined `parentId` matches no region.
      if (d === depth - 1 && String(r.id) === parentId) return r;
      if (d < depth - 1 && r.children) {
        const found = walk(r.children, d + 1);
        if (found) return found;
      }
    }
    return undefined;
  };
  const parent = walk(level, 0);
  level = parent?.children ?? [];
  // Keeps two cases apart: a known parent without children gives an empty array, an unknown parent
  // gives undefined.
  return parent ? level : undefined;
}

/** The region path ids (province, city, town, street) exist and nest; an empty street is allowed only where the town has none. */
export function regionPathValid(ids: (string | null)[]): boolean {
  const [p, c, t, s] = ids;
  const cities = regionChildren(1, p ?? undefined);
  // `regionChildren` looks a parent up by its own id alone, so this membership test is what ties
  // the city to the province. 330000 with 440100 fails here.
  if (!cities?.some((r) => String(r.id) === c)) return false;
  const towns = regionChildren(2, c ?? undefined);
  if (!towns?.some((r) => String(r.id) === t)) return false;
  const streets = regionChildren(3, t ?? undefined) ?? [];
  // For 440399 an empty street passes; for 330106, which has three streets, it is refused.
  if (s === null || s === '') return streets.length === 0;
  return streets.some((r) => String(r.id) === s);
}
