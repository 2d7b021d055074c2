import { ChartBean } from '../../bean/chart_bean';
import { DateType } from '../../config/enums';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import type { JsonValue } from '../../utils/json';
import { LatestRequest } from '../../utils/latest_request';
import { MsgUtils } from '../../utils/msg_utils';
import type { DayRange } from './calendar_rules';

export type TrendPeriod =
  { type: DateType.days; days: number } | { type: DateType.range; range: DayRange };

/** The chart query: the id and either `day_num` or the two `created_at` days, never both. */
export function chartQuery(
  idKey: string,
  id: string,
  period: TrendPeriod,
): Record<string, unknown> {
  if (period.type === DateType.days) return { [idKey]: id, day_num: period.days };
  return { [idKey]: id, 'created_at[0]': period.range.start, 'created_at[1]': period.range.end };
}

export type ChartGet = (
  path: string,
  query: Record<string, unknown>,
  signal: AbortSignal,
) => Promise<JsonValue>;

/**
 * The trend requests of one module: each new period drops the answer of the one before. A
 * connection time-out shows "连接超时" and an empty chart; any other failure an empty chart too
 * (the loading area would otherwise stay until the next period choice).
 */
export class TrendRequests {
  private readonly latest = new LatestRequest();

  constructor(
    private readonly path: string,
    private readonly idKey: string,
    private readonly id: string,
    private readonly apply: (record: ChartBean | null) => void,
    private readonly get: ChartGet = (path, query, signal) =>
      Net.get(path, { query, cancelToken: signal }),
  ) {}

  request(period: TrendPeriod): Promise<void> {
    const ticket = this.latest.begin();
    this.apply(null);
    return this.get(this.path, chartQuery(this.idKey, this.id, period), ticket.signal).then(
      (data) => {
        if (!ticket.isCurrent()) return;
        try {
          this.apply(ChartBean.fromJson(data));
        } catch {
          this.apply(new ChartBean());
        }
      },
      (e: unknown) => {
        if (!ticket.isCurrent()) return;
        if (NetError.from(e).kind === 'timeout') MsgUtils.toast('连接超时');
        this.apply(new ChartBean());
      },
    );
  }

  dispose(): void {
    this.latest.dispose();
  }
}
