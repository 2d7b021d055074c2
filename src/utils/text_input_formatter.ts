import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

/** A field's text with its selection (a collapsed selection is the cursor). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Shapes what the user types: given the value before and after an edit, the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the cursor collapsed at `cursor` (kept inside the text). */
export function collapsedAt(text: string, cursor: number = text.length): TextEditingValue {
  const at = Math.max(0, Math.min(cursor, text.length));
  return { text, selection: { start: at, end: at } };
}

/**
 * The first `max` UTF-16 units of a text, one fewer when the cut would split a surrogate pair:
 * a character that does not fit is left out whole.
 */
export function limitUtf16(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max);
  const high = text.charCodeAt(end - 1);
  const low = text.charCodeAt(end);
  if (end > 0 && high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) end -= 1;
  return text.slice(0, end);
}

/**
 * Keeps at most `maxLength` UTF-16 units of the edited text (typed, pasted over a selection or
 * over the whole field alike), never half of a character.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (!(max >= 0) || newValue.text.length <= max) return newValue;
    const text = limitUtf16(newValue.text, max);
    return {
      text,
      selection: {
        start: Math.min(newValue.selection.start, text.length),
        end: Math.min(newValue.selection.end, text.length),
      },
    };
  }
}

/**
 * The value a plain text input reports after an edit, with its cursor: React Native gives the
 * new text before (Android) or after (iOS, web) the new selection, so the cursor is taken from
 * the edit itself, at the end of what changed (after a typed or pasted run, at a deletion).
 */
export function editedValue(oldText: string, newText: string): TextEditingValue {
  const limit = Math.min(oldText.length, newText.length);
  let prefix = 0;
  while (prefix < limit && oldText.charCodeAt(prefix) === newText.charCodeAt(prefix)) prefix++;
  let suffix = 0;
  while (
    suffix < limit - prefix &&
    oldText.charCodeAt(oldText.length - 1 - suffix) ===
      newText.charCodeAt(newText.length - 1 - suffix)
  ) {
    suffix++;
  }
  return collapsedAt(newText, newText.length - suffix);
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatters: readonly TextInputFormatter[],
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

export interface FormattedTextInputProps {
  value: string;
  selection: { start: number; end: number };
  onChangeText: (text: string) => void;
  onSelectionChange: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
}

export interface FormattedText {
  /** The text shown. */
  readonly text: string;
  /** Props for a controlled `TextInput`. */
  readonly inputProps: FormattedTextInputProps;
  /** Replaces the text from code (cursor at the end); no formatter runs. */
  setText(text: string): void;
}

/**
 * A controlled text field's state with input formatters: every edit goes through
 * `formatters` (in order) and the field shows their result with their cursor.
 * `onChangeText` gets the formatted text, only when it changed.
 */
export function useFormattedText(
  formatters: readonly TextInputFormatter[],
  options: { initialText?: string; onChangeText?: (text: string) => void } = {},
): FormattedText {
  const [value, setValue] = useState<TextEditingValue>(() =>
    collapsedAt(options.initialText ?? ''),
  );
  const current = useRef(value);
  const formattersRef = useRef(formatters);
  const onChangeRef = useRef(options.onChangeText);
  useEffect(() => {
    formattersRef.current = formatters;
    onChangeRef.current = options.onChangeText;
  });
  // The native selection event of an edit can arrive after the formatted value was set; it
  // describes the unformatted text, so selection events are ignored until the next frame.
  const editing = useRef(false);

  const show = useCallback((next: TextEditingValue) => {
    const changed = next.text !== current.current.text;
    current.current = next;
    setValue(next);
    if (changed) onChangeRef.current?.(next.text);
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      const old = current.current;
      const next = applyFormatters(old, editedValue(old.text, text), formattersRef.current);
      editing.current = true;
      setTimeout(() => {
        editing.current = false;
      }, 0);
      // A refused edit still re-renders, so the input drops the characters it already shows.
      show({ text: next.text, selection: { ...next.selection } });
    },
    [show],
  );

  const onSelectionChange = useCallback(
    (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      if (editing.current) return;
      const { start, end } = e.nativeEvent.selection;
      const old = current.current;
      if (old.selection.start === start && old.selection.end === end) return;
      const length = old.text.length;
      current.current = {
        text: old.text,
        selection: { start: Math.min(start, length), end: Math.min(end, length) },
      };
      setValue(current.current);
    },
    [],
  );

  const setText = useCallback((text: string) => show(collapsedAt(text)), [show]);

  return {
    text: value.text,
    inputProps: { value: value.text, selection: value.selection, onChangeText, onSelectionChange },
    setText,
  };
}

/** Keeps only the digits 0-9 of an edit (pasted text included); the cursor goes to the end. */
export class DigitsOnlyTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/[^0-9]/g, '');
    return text === newValue.text ? newValue : collapsedAt(text);
  }
}
