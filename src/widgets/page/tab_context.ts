import { createContext, useContext, useEffect } from 'react';

/** What the shell tells each tab page: whether it is the tab shown, and how to stay alive. */
export interface TabPageContext {
  index: number;
  active: boolean;
  /** Keeps the page (and its state) while another tab is shown. */
  setKeepAlive(keep: boolean): void;
}

export const TabContext = createContext<TabPageContext>({
  index: 0,
  active: true,
  setKeepAlive: () => {},
});

/** True while this tab page is the one shown (always true outside the shell). */
export function useTabActive(): boolean {
  return useContext(TabContext).active;
}

/**
 * A tab page calls this to survive switching tabs; pages that don't are discarded when left and
 * built afresh when shown again.
 */
export function useKeepAlive(keep = true): void {
  const { setKeepAlive } = useContext(TabContext);
  useEffect(() => {
    setKeepAlive(keep);
  }, [keep, setKeepAlive]);
}
