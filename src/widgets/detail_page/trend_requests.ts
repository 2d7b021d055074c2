import { ChartBean } from '../../bean/chart_bean';
import { DateType } from '../../config/enums';
import { getDetailChart, type DetailChartQuery, type DetailIdKey } from '../../net/api/detail';
import { NetError } from '../../net/net_error';
import { LatestRequest } from '../../utils/latest_request';
import { MsgUtils } from '../../utils/msg_utils';
import type { DayRange } from './calendar_rules';

export type TrendPeriod =
  { type: DateType.days; days: number } | { type: DateType.range; range: DayRange };

/** The chart query: the id and either `day_num` or the two `created_at` days, never both. */
export function chartQuery(idKey: string, id: string, period: TrendPeriod): DetailChartQuery {
  if (period.type === DateType.days) return { [idKey]: id, day_num: period.days };
  return { [idKey]: id, 'created_at[0]': period.range.start, 'created_at[1]': period.range.end };
}

export type ChartGet = (query: DetailChartQuery, signal: AbortSignal) => Promise<ChartBean>;

/**
 * The trend requests of one module: each new period drops the answer of the one before. A
 * connection time-out shows "连接超时" and an empty chart; any other failure an empty chart too
 * (the loading area would otherwise stay until the next period choice).
 */
export class TrendRequests {
  private readonly latest = new LatestRequest();

  constructor(
    private readonly idKey: DetailIdKey,
    private readonly id: string,
    private readonly apply: (record: ChartBean | null) => void,
    private readonly get: ChartGet = (query, signal) => getDetailChart(idKey, query, signal),
  ) {}

  request(period: TrendPeriod): Promise<void> {
    const ticket = this.latest.begin();
    this.apply(null);
    return this.get(chartQuery(this.idKey, this.id, period), ticket.signal).then(
      (record) => {
        if (ticket.isCurrent()) this.apply(record);
      },
      (e: unknown) => {
        if (!ticket.isCurrent()) return;
        // An unreadable chart is empty too, without a word.
        if (NetError.from(e).kind === 'timeout') MsgUtils.toast('连接超时');
        this.apply(new ChartBean());
      },
    );
  }

  dispose(): void {
    this.latest.dispose();
  }
}
