import { useState } from 'react';

import { ChartBean } from '../../bean/chart_bean';
import { detailTableRequest, type DetailTableArgs } from '../../net/api/detail';
import { showErrorToast } from '../../net/net_interceptors';
import type { JsonObject, JsonValue } from '../../utils/json';
import { useListPage, type ListPage } from '../page/use_list_page';

export const TABLE_PAGE_SIZE = 50;

/** The rows of one table answer; null when it has none, which keeps the rows shown. */
function readTableRows(answer: JsonValue): JsonObject[] | null {
  const rows = ChartBean.fromJson(answer).list;
  return rows === null || rows.length === 0 ? null : rows;
}

export interface TablePaging {
  list: ListPage<JsonObject>;
  /** The columns of the latest answer that had rows and columns; they head every row. */
  columns: JsonObject | null;
  /** The whole body waits: before the first answer and during each refresh. */
  loading: boolean;
}

/**
 * The data table page's rows, 50 a page: a refresh replaces them, a load-more appends; columns
 * of a newer answer replace the header; 50 rows held or more keep load-more possible, since a
 * table says nothing of its length. An answer without rows keeps what is shown and ends the
 * list. A failed request shows the error toast; an unreadable page says nothing. Either way the
 * next load-more asks for the same page.
 */
export function useTablePaging(args: DetailTableArgs): TablePaging {
  const [columns, setColumns] = useState<JsonObject | null>(null);
  const list = useListPage<JsonObject>({
    request: () => detailTableRequest({ ...args, page_size: String(TABLE_PAGE_SIZE) }),
    read: readTableRows,
    hasMore: (rows) => rows.length >= TABLE_PAGE_SIZE,
    onPage: (_rows, _page, _refresh, answer) => {
      const next = ChartBean.fromJson(answer).columns;
      if (next) setColumns(next);
    },
    onError: (e) => showErrorToast(e),
  });
  return { list, columns, loading: list.rows === null || list.refreshing };
}
