import { create } from 'zustand';

/**
 * The selected bottom tab, app-wide, so any part of the app can switch tabs. `changes` grows with
 * every `setTabIndex`, so a tap on the tab already selected still notifies the listeners.
 */
interface MainProviderState {
  tabIndex: number;
  changes: number;
}

export const useMainProvider = create<MainProviderState>(() => ({ tabIndex: 0, changes: 0 }));

export const MainProvider = {
  get tabIndex(): number {
    return useMainProvider.getState().tabIndex;
  },
  /** Shows that tab at once (no animation) and notifies the listeners. */
  setTabIndex(index: number): void {
    useMainProvider.setState((s) => ({ tabIndex: index, changes: s.changes + 1 }));
  },
  subscribe(listener: (tabIndex: number) => void): () => void {
    return useMainProvider.subscribe((s) => listener(s.tabIndex));
  },
};
