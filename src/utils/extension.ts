import { Decimal } from 'decimal.js';
import { Dimensions, Platform, type TextStyle } from 'react-native';

import { formatDatePattern } from './date_text';
import { dp } from './design_size';

// A private constructor, so settings other code puts on the shared Decimal never reach here.
const Exact = Decimal.clone({ rounding: Decimal.ROUND_HALF_UP });

/** Seconds since the epoch as local "yyyy-MM-dd HH:mm:ss"; a time a Date cannot hold shows the epoch. */
function secondsText(seconds: number): string {
  const date = new Date(seconds * 1000);
  return formatDatePattern(
    Number.isNaN(date.getTime()) ? new Date(0) : date,
    'yyyy-MM-dd HH:mm:ss',
  );
}

/** The exact decimal of a number or numeric text; null when it is neither. */
function exactOf(value: number | string | Decimal): Decimal | null {
  if (value instanceof Decimal) return value.isFinite() ? new Exact(value) : null;
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(value) : null;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? new Exact(text) : null;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const NumExtend = {
  /** A design size in screen points. */
  dp(value: number): number {
    return dp(value);
  },
  /** A circular corner radius of this value on all four corners (React Native's borderRadius). */
  toRadius(value: number): number {
    return value;
  },
  /**
   * Compact count text of the chart axes: below 1000 the whole number (cut towards zero);
   * from 1000 on tenths of ten thousands with "w", ties rounded up (1000 → 0.1w, 1500 → 0.2w,
   * 12345 → 1.2w). Exact decimal arithmetic, so 1500 / 10000 does not drift to 0.1499...
   * A text is read as a number; anything that is not a finite number shows as 0.
   */
  w(value: number | string | Decimal): string {
    const n = exactOf(value);
    if (n === null) return '0';
    if (n.lessThan(1000)) {
      const whole = n.trunc();
      return whole.isZero() ? '0' : whole.toFixed(0);
    }
    return `${n.dividedBy(10000).toFixed(1, Decimal.ROUND_HALF_UP)}w`;
  },
  /** Seconds since the epoch as local "yyyy-MM-dd HH:mm:ss". */
  formatDate(seconds: number): string {
    return secondsText(seconds);
  },
  /** 0-9 with a leading zero ("00".."09"); any other number as its plain text (10, -3). */
  fillInZero(value: number): string {
    return Number.isInteger(value) && value >= 0 && value <= 9 ? `0${value}` : String(value);
  },
};

/** Lines a measured text may take at most. */
const MAX_MEASURED_LINES = 29;

/** Average advance of a narrow glyph, in font sizes, where no text measuring is at hand. */
const NARROW_GLYPH_WIDTH = 0.55;

/** Wide (CJK and full-width) glyphs take a whole font size. */
const WIDE_GLYPH =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

let measureContext: CanvasRenderingContext2D | null | undefined;

/** A 2D canvas context on web, for exact text widths; null elsewhere. */
function canvasContext(): CanvasRenderingContext2D | null {
  if (measureContext !== undefined) return measureContext;
  measureContext = null;
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  return measureContext;
}

function lineWidth(line: string, style: TextStyle, fontSize: number): number {
  const ctx = canvasContext();
  if (ctx) {
    const weight = style.fontWeight ?? 'normal';
    const family = style.fontFamily ?? 'sans-serif';
    ctx.font = `${style.fontStyle ?? 'normal'} ${weight} ${fontSize}px ${family}`;
    const spacing = (style.letterSpacing ?? 0) * line.length;
    return ctx.measureText(line).width + spacing;
  }
  let width = 0;
  for (const ch of line) width += WIDE_GLYPH.test(ch) ? fontSize : fontSize * NARROW_GLYPH_WIDTH;
  return width + (style.letterSpacing ?? 0) * line.length;
}

export const StringExtend = {
  /** The text with every space (U+0020) removed; other white space stays. */
  trimAll(text: string): string {
    return text.split(' ').join('');
  },
  /** The text as an integer; 0 when it is not one ("", "12a", "1.5"). */
  toInt(text: string): number {
    const t = text.trim();
    if (!INTEGER_TEXT.test(t)) return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n : 0;
  },
  /** The text as a decimal number; 0 when it is not one (an empty text gives 0). */
  toDouble(text: string): number {
    const t = text.trim();
    if (!DECIMAL_TEXT.test(t)) return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n : 0;
  },
  /** The text as whole seconds since the epoch, as local "yyyy-MM-dd HH:mm:ss" (the epoch when unparsable). */
  formatForMs(text: string): string {
    return secondsText(StringExtend.toInt(text));
  },
  /**
   * The size the text takes laid out with the style as one paragraph without a width limit
   * (explicit line breaks only, at most 29 lines); zero for an empty text. On web the widths
   * come from the browser's text metrics, elsewhere from an estimate by glyph class.
   */
  boundingTextSize(text: string, style: TextStyle = {}): { width: number; height: number } {
    if (text === '') return { width: 0, height: 0 };
    const fontSize = style.fontSize ?? 14;
    const lineHeight = style.lineHeight ?? fontSize * 1.2;
    const lines = text.split('\n').slice(0, MAX_MEASURED_LINES);
    let width = 0;
    for (const line of lines) width = Math.max(width, lineWidth(line, style, fontSize));
    return { width, height: lines.length * lineHeight };
  },
};

export const DateTimeExtend = {
  /** Now minus 86400 seconds in `format` (default "yyyy/MM/dd"; callers also use "MM-dd"). */
  yesterday(options: { format?: string } = {}): string {
    return formatDatePattern(new Date(Date.now() - 86400 * 1000), options.format ?? 'yyyy/MM/dd');
  },
  /** The date as "yyyy/MM/dd". */
  format(date: Date): string {
    return formatDatePattern(date, 'yyyy/MM/dd');
  },
};

export interface Offset {
  x: number;
  y: number;
}

export const OffsetExtend = {
  /**
   * The offset moved so a box of this height and width placed at it stays on the screen: a
   * negative x becomes 0, an x whose box ends beyond the screen width becomes width minus box
   * width; y likewise with the height.
   */
  rectify(offset: Offset, height: number, width: number): Offset {
    const screen = Dimensions.get('window');
    const fit = (v: number, size: number, limit: number) =>
      v < 0 ? 0 : v + size > limit ? limit - size : v;
    return { x: fit(offset.x, width, screen.width), y: fit(offset.y, height, screen.height) };
  },
};
