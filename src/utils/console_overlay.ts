/**
 * The in-app log console's store. Writers (the HTTP client, the one-click sign-in) hand it
 * entries; it keeps them in memory only while the console is open and forgets them when it
 * closes. The floating panel that shows them subscribes here.
 */

/** One display item of a group: a plain text, or a text shown shortened that opens in full on a tap. */
export type ConsoleItem = string | { text: string; maxLines?: number; expandable?: boolean };

export type ConsoleEntry =
  { kind: 'text'; at: Date; text: string } | { kind: 'group'; at: Date; items: ConsoleItem[] };

/** Entries beyond this many are dropped, oldest first, so an open console cannot fill memory. */
export const MAX_CONSOLE_ENTRIES = 500;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as yyyy-MM-dd HH:mm:ss, with .SSS when `millis` is set. */
export function formatLogTime(at: Date, millis = false): string {
  const base =
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return millis ? `${base}.${pad(at.getMilliseconds(), 3)}` : base;
}

/** The head line every entry starts with. */
export function consoleHeadLine(at: Date): string {
  const dashes = '-'.repeat(14);
  return `${dashes}${formatLogTime(at)}${dashes}`;
}

class ConsoleStore {
  private open_ = false;
  /** Newest first, as the panel draws them from the bottom up. */
  private list: ConsoleEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.open_;
  }

  /** Newest first. */
  get entries(): readonly ConsoleEntry[] {
    return this.list;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const l of Array.from(this.listeners)) l();
  }

  /** Opens an empty console; nothing when already open. */
  open(): void {
    if (this.open_) return;
    this.open_ = true;
    this.list = [];
    this.changed();
  }

  /** Closes the console; what it held is gone. */
  close(): void {
    if (!this.open_) return;
    this.open_ = false;
    this.list = [];
    this.changed();
  }

  /** Empties the panel; the console stays open. */
  clear(): void {
    if (!this.open_) return;
    this.list = [];
    this.changed();
  }

  private add(entry: ConsoleEntry): void {
    this.list = [entry, ...this.list];
    if (this.list.length > MAX_CONSOLE_ENTRIES) this.list.length = MAX_CONSOLE_ENTRIES;
    this.changed();
  }

  /** One selectable text entry; dropped while the console is closed. */
  write(text: string): void {
    if (!this.open_) return;
    this.add({ kind: 'text', at: new Date(), text });
  }

  /** One group of items in the given order; dropped while closed or when empty. */
  writes(parts: ConsoleItem[]): void {
    if (!this.open_ || parts.length === 0) return;
    this.add({ kind: 'group', at: new Date(), items: parts.slice() });
  }
}

export const ConsoleOverlay = new ConsoleStore();
