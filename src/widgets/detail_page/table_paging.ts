import type { ChartBean } from '../../bean/chart_bean';
import { JsonTypeError } from '../../bean/json_fields';
import { getDetailTable, type DetailTableArgs, type DetailTableQuery } from '../../net/api/detail';
import { NetError } from '../../net/net_error';
import type { JsonObject } from '../../utils/json';
import type { RefreshController } from '../../utils/list_page';

export const TABLE_PAGE_SIZE = 50;

export type TableGet = (query: DetailTableQuery) => Promise<ChartBean>;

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
    private readonly args: DetailTableArgs,
    private readonly controller: RefreshController,
    private readonly onChange: () => void,
    private readonly onError: (e: NetError) => void,
    private readonly get: TableGet = getDetailTable,
  ) {}

  load(refresh: boolean): Promise<void> {
    const page = refresh ? 1 : this.pageNo + 1;
    this.pageNo = page;
    const ticket = this.controller.begin(refresh);
    const query: DetailTableQuery = {
      ...this.args,
      page: String(page),
      page_size: String(TABLE_PAGE_SIZE),
    };
    const settle = (more: boolean) => {
      if (refresh) this.controller.finishRefresh();
      if (more) this.controller.finishLoad();
      else this.controller.finishLoadNoMore();
    };
    return this.get(query).then(
      (record) => {
        if (!this.controller.isCurrent(ticket)) return;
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
        // An unreadable page says nothing and keeps load-more possible for the same page.
        if (e instanceof JsonTypeError) {
          if (!refresh) this.pageNo = page - 1;
          settle(true);
          this.onChange();
          return;
        }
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
