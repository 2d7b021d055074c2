import type React from 'react';
import { create, type StoreApi, type UseBoundStore } from 'zustand';

/**
 * The shell's end drawer: a tab page puts its drawer view into the slot and opens it through the
 * scaffold key; the drawer then covers the whole shell, tab bar included.
 */
export interface ScaffoldKey {
  openEndDrawer(): void;
  closeEndDrawer(): void;
  isEndDrawerOpen(): boolean;
}

interface DrawerState {
  endDrawer: React.ReactNode | null;
  open: boolean;
}

export class MainState {
  /** The observable slot (null while no page has put a drawer into it) and whether it is open. */
  readonly store: UseBoundStore<StoreApi<DrawerState>> = create<DrawerState>(() => ({
    endDrawer: null,
    open: false,
  }));

  get endDrawer(): React.ReactNode | null {
    return this.store.getState().endDrawer;
  }

  set endDrawer(view: React.ReactNode | null) {
    this.store.setState(view == null ? { endDrawer: null, open: false } : { endDrawer: view });
  }

  readonly scaffoldKey: ScaffoldKey;

  constructor() {
    const store = this.store;
    this.scaffoldKey = {
      openEndDrawer: () => {
        if (store.getState().endDrawer != null) store.setState({ open: true });
      },
      closeEndDrawer: () => store.setState({ open: false }),
      isEndDrawerOpen: () => store.getState().open,
    };
  }
}
