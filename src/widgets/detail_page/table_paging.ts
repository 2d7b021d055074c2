import { ChartBean } from '../../bean/chart_bean';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import type { JsonObject, JsonValue } from '../../utils/json';
import type { RefreshController } from '../../utils/list_page';

export const TABLE_PAGE_SIZE = 50;

/** The table endpoint of a request map: a product's when it names `goods_id`, else a shop's. */
export function tablePath(args: Record<string, string>): string {
  return 'goods_id' in args ? '/api/goods/getTable' : '/api/shop/getTable';
}

export type TableGet = (path: string, query: Record<string, string>) => Promise<JsonValue>;

/**
 * The data table page's rows, 50 a page: a refresh replaces them, a load-more appends; columns
 * of a newer answer replace the header; 50 rows held or more keep load-more possible. A failed
 * load-more asks for the same page next time. Every request settles its indicator.
 */
export class TablePaging {
  columns: JsonObject | null = null;
  rows: JsonObject[] = [];
  pageNo = 1;

  constructor(
    private readonly args: Record<string, string>,
    private readonly controller: RefreshController,
    private readonly onChange: () => void,
    private readonly onError: (e: NetError) => void,
    private readonly get: TableGet = (path, query) => Net.get(path, { query }),
  ) {}

  load(refresh: boolean): Promise<void> {
    const page = refresh ? 1 : this.pageNo + 1;
    this.pageNo = page;
    const ticket = this.controller.begin(refresh);
    const query = { ...this.args, page: String(page), page_size: String(TABLE_PAGE_SIZE) };
    const settle = (more: boolean) => {
      if (refresh) this.controller.finishRefresh();
      if (more) this.controller.finishLoad();
      else this.controller.finishLoadNoMore();
    };
    return this.get(tablePath(this.args), query).then(
      (data) => {
        if (!this.controller.isCurrent(ticket)) return;
        let record: ChartBean;
        try {
          record = ChartBean.fromJson(data);
        } catch {
          if (!refresh) this.pageNo = page - 1;
          settle(true);
          this.onChange();
          return;
        }
        const rows = record.list ?? [];
        if (rows.length === 0) {
          settle(false);
          this.onChange();
          return;
        }
        this.rows = refresh ? rows.slice() : [...this.rows, ...rows];
        if (record.columns) this.columns = record.columns;
        settle(this.rows.length >= TABLE_PAGE_SIZE);
        this.onChange();
      },
      (e: unknown) => {
        if (!this.controller.isCurrent(ticket)) return;
        if (refresh) this.controller.finishRefresh();
        else {
          this.pageNo = page - 1;
          this.controller.failLoad();
        }
        this.onError(NetError.from(e));
        this.onChange();
      },
    );
  }
}
