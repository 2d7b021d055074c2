/**
 * A text field's text, owned by the page: the page reads and sets it, the field shows it and
 * writes every edit back. Listeners hear each change.
 */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<(text: string, fromField: boolean) => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Sets the text from code; the field shows it (no formatter runs). */
  set text(value: string) {
    this.update(value, false);
  }

  clear(): void {
    this.update('', false);
  }

  /** The field reports an edit. */
  updateFromField(value: string): void {
    this.update(value, true);
  }

  addListener(listener: (text: string, fromField: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(value: string, fromField: boolean): void {
    if (value === this._text) return;
    this._text = value;
    for (const l of Array.from(this.listeners)) l(value, fromField);
  }
}
