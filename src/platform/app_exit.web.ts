import { create } from 'zustand';

/**
 * A web page cannot end its own process: "closing" the app replaces everything with a page that
 * says so. Nothing is stored, so the next visit starts afresh (and asks for consent again).
 */
const useClosed = create<{ closed: boolean }>(() => ({ closed: false }));

export function exitApp(): void {
  useClosed.setState({ closed: true });
}

export function useAppClosed(): boolean {
  return useClosed((s) => s.closed);
}
