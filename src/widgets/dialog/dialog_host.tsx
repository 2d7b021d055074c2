import React, { createContext, useContext, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { create } from 'zustand';

import { Colors } from '../../config/colors';
import { onRouteReset } from '../../utils/route_reset';

/**
 * The one dialog layer of the app. Every dialog, bottom sheet and anchored popup opens through
 * `showDialog`, which resolves with the value the dialog closed with (undefined when dismissed),
 * so the app always knows whether any dialog is open (the server-popup queue waits for that).
 */
export type DialogPlacement = 'center' | 'bottom' | 'free';

export interface DialogOptions {
  /** A tap on the backdrop (or the back key) closes the dialog without a result. Default true. */
  barrierDismissible?: boolean;
  /** Backdrop colour; black at 45 % by default, 'transparent' for popups that draw their own. */
  barrierColor?: string;
  /** 'center' (default), 'bottom' (sheets), or 'free' (the content positions itself). */
  placement?: DialogPlacement;
  /** A name for diagnostics and page tracking; dialogs are never tracked as pages. */
  name?: string;
}

interface DialogEntry {
  id: number;
  content: React.ReactNode;
  options: Required<Omit<DialogOptions, 'name'>> & { name?: string };
  close: (value?: unknown) => void;
  /** The page the dialog was opened over (see setDialogScope). */
  scope?: string;
}

interface DialogState {
  entries: DialogEntry[];
}

const useDialogStore = create<DialogState>(() => ({ entries: [] }));
let nextId = 1;

/**
 * The page on top of the navigator. A dialog belongs to the page it was opened over: while a
 * later page covers that one (a link opened from a popup, an agreement opened from the consent
 * dialog) the dialog stays open but hidden, and it shows again when the user comes back.
 */
const useScopeStore = create<{ scope?: string }>(() => ({}));

/** Called by the app root whenever the page on top changes (its route key). */
export function setDialogScope(scope: string | undefined): void {
  if (useScopeStore.getState().scope !== scope) useScopeStore.setState({ scope });
}

function coveredBy(entry: DialogEntry, scope: string | undefined): boolean {
  return entry.scope !== undefined && scope !== undefined && entry.scope !== scope;
}

/** Opens a dialog; the builder gets the close function. Resolves once it has closed. */
export function showDialog<T = unknown>(
  builder: (close: (value?: T) => void) => React.ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (value?: unknown) => {
      if (done) return;
      done = true;
      useDialogStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
      resolve(value as T | undefined);
    };
    const entry: DialogEntry = {
      id,
      content: builder(close as (value?: T) => void),
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? Colors.backdrop,
        placement: options.placement ?? 'center',
        name: options.name,
      },
      close,
      scope: useScopeStore.getState().scope,
    };
    useDialogStore.setState((s) => ({ entries: [...s.entries, entry] }));
  });
}

/** True while any dialog, sheet or popup is open. */
export function isDialogOpen(): boolean {
  return useDialogStore.getState().entries.length > 0;
}

/** Closes the topmost dialog with the given value (as if it closed itself). */
export function closeTopDialog(value?: unknown): boolean {
  const entries = useDialogStore.getState().entries;
  const top = entries[entries.length - 1];
  if (!top) return false;
  top.close(value);
  return true;
}

/** Closes every open dialog without a result (the session ends, the navigator is reset). */
export function closeAllDialogs(): void {
  for (const e of [...useDialogStore.getState().entries].reverse()) e.close(undefined);
}

/** The close function of the dialog a view sits in (undefined outside any dialog). */
const DialogCloseContext = createContext<((value?: unknown) => void) | undefined>(undefined);

/**
 * Closes the dialog that holds the calling view, exactly that one; outside a dialog it closes the
 * topmost dialog, if any.
 */
export function useDialogClose(): (value?: unknown) => void {
  const close = useContext(DialogCloseContext);
  return close ?? ((value?: unknown) => void closeTopDialog(value));
}

const placementStyle: Record<DialogPlacement, ViewStyle> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  free: {},
};

/** Mounted once at the app root, above the navigator. */
export function DialogHost() {
  const entries = useDialogStore((s) => s.entries);
  const scope = useScopeStore((s) => s.scope);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const list = useDialogStore.getState().entries;
      const top = list[list.length - 1];
      if (!top || coveredBy(top, useScopeStore.getState().scope)) return false;
      if (top.options.barrierDismissible) top.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, []);

  // Sheets, dialogs and popups belong to the pages a return to the shell closes, or to the
  // shell's old state (a shop picker whose list a binding just changed): they close with them.
  useEffect(() => onRouteReset(closeAllDialogs), []);

  if (entries.length === 0) return null;
  return (
    <>
      {entries.map((e) => (
        <View
          key={e.id}
          style={[
            StyleSheet.absoluteFill,
            placementStyle[e.options.placement],
            coveredBy(e, scope) && { display: 'none' },
          ]}
          testID={e.options.name ? `dialog-${e.options.name}` : 'dialog'}
        >
          <Pressable
            accessibilityLabel="关闭"
            style={[StyleSheet.absoluteFill, { backgroundColor: e.options.barrierColor }]}
            onPress={() => {
              if (e.options.barrierDismissible) e.close(undefined);
            }}
          />
          <DialogCloseContext.Provider value={e.close}>{e.content}</DialogCloseContext.Provider>
        </View>
      ))}
    </>
  );
}
