import React from 'react';
import { StyleSheet, View } from 'react-native';
import { create } from 'zustand';

/** A view inserted above every page; `remove` takes it away again. */
export interface OverlayEntry {
  remove(): void;
}

interface Entry {
  id: number;
  node: React.ReactNode;
}

const useOverlayStore = create<{ entries: Entry[] }>(() => ({ entries: [] }));
let nextId = 1;

/** Inserts a view into the app's root overlay. */
export function insertOverlay(node: React.ReactNode): OverlayEntry {
  const id = nextId++;
  useOverlayStore.setState((s) => ({ entries: [...s.entries, { id, node }] }));
  return {
    remove() {
      useOverlayStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
    },
  };
}

/** Mounted once at the app root (ToastLayer does it); passes taps through to the page. */
export function OverlayLayer() {
  const entries = useOverlayStore((s) => s.entries);
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((e) => (
        <View key={e.id} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {e.node}
        </View>
      ))}
    </View>
  );
}
