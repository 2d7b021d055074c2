import { create } from 'zustand';

import { EventRefreshMoveList, eventBus } from '../../config/event';
import { parseMoveLinks } from './move_rules';

/**
 * The product links pasted for moving products, kept app-wide so the text survives leaving the
 * move page; cleared only after a move was started.
 */
interface MoveProviderState {
  /** What the user pasted or typed into the link box. */
  linkText: string;
  /** The links parsed from it, in order. */
  urls: string[];
}

export const useMoveProvider = create<MoveProviderState>(() => ({ linkText: '', urls: [] }));

export const MoveProvider = {
  get linkText(): string {
    return useMoveProvider.getState().linkText;
  },
  get urls(): string[] {
    return useMoveProvider.getState().urls;
  },
  setLinkText(text: string): void {
    useMoveProvider.setState({ linkText: text });
  },
  /** The link box changed: keeps its text and the links parsed from it. */
  updateCount(text: string): void {
    useMoveProvider.setState({ linkText: text, urls: parseMoveLinks(text) });
  },
  /** Replaces the parsed links and notifies the listeners. */
  addAllUrl(list: string[]): void {
    useMoveProvider.setState({ urls: [...list] });
  },
  /** Empties the box and the parsed links (after a move was started). */
  clear(): void {
    useMoveProvider.setState({ linkText: '', urls: [] });
  },
  /** The three move-task lists reload. */
  refresh(): void {
    eventBus.fire(new EventRefreshMoveList());
  },
};
