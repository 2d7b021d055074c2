/** How a detail module states the period of its trend chart. */
export enum DateType {
  /** The last N days (a period chip): sent as `day_num`. */
  days = 'days',
  /** A start and an end day picked in the calendar: sent as `created_at[0]`, `created_at[1]`. */
  range = 'range',
}
