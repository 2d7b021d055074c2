/**
 * The in-app log console's store. Writers (the HTTP client, the one-click sign-in) hand it
 * entries; it keeps them in memory only while the console is open and forgets them when it
 * closes. The floating panel that shows them subscribes here.
 */

import { formatDatePattern } from './date_text';

/** One display item of a group: a plain text, or a text shown shortened that opens in full on a tap. */
export type ConsoleItem = string | { text: string; maxLines?: number; expandable?: boolean };

/** `id` is unique for the run, so a list view can key its rows. */
export type ConsoleEntry =
  | { kind: 'text'; id: number; at: Date; text: string }
  | { kind: 'group'; id: number; at: Date; items: ConsoleItem[] };

let nextEntryId = 1;

/** Entries beyond this many are dropped, oldest first, so an open console cannot fill memory. */
export const MAX_CONSOLE_ENTRIES = 500;

/** Local time as yyyy-MM-dd HH:mm:ss, with .SSS when `millis` is set. */
export function formatLogTime(at: Date, millis = false): string {
  const base = formatDatePattern(at, 'yyyy-MM-dd HH:mm:ss');
  return millis ? `${base}.${String(at.getMilliseconds()).padStart(3, '0')}` : base;
}

/** The head line every entry starts with. */
export function consoleHeadLine(at: Date): string {
  const dashes = '-'.repeat(14);
  return `${dashes}${formatLogTime(at)}${dashes}`;
}

/** The panel's own state, made afresh at every opening. */
export interface ConsolePanelState {
  /** False shows only the small tab at the right edge. */
  expanded: boolean;
  /** The panel takes 85 % of the screen height instead of 200. */
  tall: boolean;
  /** A view shown in the detail layer over the panel (the panel decides how to draw it). */
  detail: unknown;
}

const FRESH_PANEL: ConsolePanelState = { expanded: true, tall: false, detail: null };

class ConsoleStore {
  private open_ = false;
  /** Newest first, as the panel draws them from the bottom up. */
  private list: ConsoleEntry[] = [];
  private panel_: ConsolePanelState = FRESH_PANEL;
  private revision_ = 0;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.open_;
  }

  get panel(): ConsolePanelState {
    return this.panel_;
  }

  /** Moves on every change, for views that read the store as an external snapshot. */
  get revision(): number {
    return this.revision_;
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
    this.revision_ += 1;
    for (const l of Array.from(this.listeners)) l();
  }

  /** Opens an empty, expanded panel 200 high; nothing when already open. */
  open(): void {
    if (this.open_) return;
    this.open_ = true;
    this.list = [];
    this.panel_ = FRESH_PANEL;
    this.changed();
  }

  /** Closes the console; what it held is gone. */
  close(): void {
    if (!this.open_) return;
    this.open_ = false;
    this.list = [];
    this.panel_ = FRESH_PANEL;
    this.changed();
  }

  private setPanel(next: Partial<ConsolePanelState>): void {
    if (!this.open_) return;
    this.panel_ = { ...this.panel_, ...next };
    this.changed();
  }

  /** Collapses the panel to its tab, or expands it again; the entries stay. */
  setExpanded(expanded: boolean): void {
    this.setPanel({ expanded });
  }

  toggleTall(): void {
    this.setPanel({ tall: !this.panel_.tall });
  }

  /** Shows a view in the detail layer over the panel (while open). */
  showDialog(content: unknown): void {
    this.setPanel({ detail: content });
  }

  closeDialog(): void {
    this.setPanel({ detail: null });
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
    this.add({ kind: 'text', id: nextEntryId++, at: new Date(), text });
  }

  /** One group of items in the given order; dropped while closed or when empty. */
  writes(parts: ConsoleItem[]): void {
    if (!this.open_ || parts.length === 0) return;
    this.add({ kind: 'group', id: nextEntryId++, at: new Date(), items: parts.slice() });
  }
}

export const ConsoleOverlay = new ConsoleStore();
