/**
 * Dates as text in local time. Free of React Native, so the stand-in backend writes its dates
 * with the same code the app reads them with.
 */

/** Two digits, with a leading zero below 10. */
export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A date in local time by a pattern: "yyyy" four-digit year, "MM" and "dd" month and day with a
 * leading zero, "HH" hour 00-23, "mm" minutes, "ss" seconds; every other character is copied.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MM':
        return pad2(date.getMonth() + 1);
      case 'dd':
        return pad2(date.getDate());
      case 'HH':
        return pad2(date.getHours());
      case 'mm':
        return pad2(date.getMinutes());
      default:
        return pad2(date.getSeconds());
    }
  });
}

/** "yyyy-MM-dd" of the local day of `d`. */
export function dayText(d: Date): string {
  return formatDatePattern(d, 'yyyy-MM-dd');
}
