/**
 * Told, synchronously, just before every page above the tab shell is closed. The dialog layer
 * listens, so its sheets, dialogs and popups close with the pages they belonged to.
 */
const listeners = new Set<() => void>();

/** Returns the unsubscribe. */
export function onRouteReset(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyRouteReset(): void {
  for (const listener of Array.from(listeners)) listener();
}
