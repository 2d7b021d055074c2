import type React from 'react';

import { isDialogOpen, showDialog } from './dialog_host';

/** A queued dialog view; it gets the function that closes it. */
export type QueuedDialog = (close: (value?: unknown) => void) => React.ReactNode;

/**
 * The app-wide queue of server popups: one on screen at a time, in the order they were queued,
 * and only while no other dialog of any kind is open. A view leaves the queue when its dialog
 * closes; a queued view waits while another dialog is open, until the next `add` or the close of
 * a queued dialog tries again.
 */
export class DialogManager {
  private static instance: DialogManager | undefined;
  private readonly queue: QueuedDialog[] = [];
  private showing = false;

  static _getInstance(): DialogManager {
    if (!DialogManager.instance) DialogManager.instance = new DialogManager();
    return DialogManager.instance;
  }

  /** How many views wait or show (the first is on screen or next). */
  get length(): number {
    return this.queue.length;
  }

  add(view: QueuedDialog): void {
    this.queue.push(view);
    this._push();
  }

  _push(): void {
    if (this.queue.length === 0 || this.showing || isDialogOpen()) return;
    const view = this.queue[0];
    this.showing = true;
    void showDialog((close) => view(close), { placement: 'center', name: 'popup' }).then(() => {
      this.showing = false;
      if (this.queue[0] === view) this.queue.shift();
      this._push();
    });
  }
}
