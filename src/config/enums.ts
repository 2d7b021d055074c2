/** The state of one clean-up scan as its tab sees it. */
export enum ScanStatus {
  /** No scan known, or none usable: the start button is offered. */
  def = 'def',
  /** Running on the backend; the tab polls it. */
  scanning = 'scanning',
  /** Finished: its result and time are shown. */
  finish = 'finish',
}

/** "ScanStatus." followed by the value's name. */
export function scanStatusText(status: ScanStatus): string {
  return `ScanStatus.${status}`;
}
