/**
 * The timing of a carousel's autoplay, apart from any view: one step every `interval` ms while
 * playing; a drag pauses it, and the count starts again from zero when the drag ends.
 */
export class CarouselPlayer {
  private timer?: ReturnType<typeof setTimeout>;
  private playing = false;
  private dragging = false;
  private disposed = false;

  constructor(
    private readonly interval: number,
    private readonly onStep: () => void,
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  /** Starts (or restarts) the count. */
  play(): void {
    this.playing = true;
    this.schedule();
  }

  pause(): void {
    this.playing = false;
    this.clear();
  }

  dragStart(): void {
    this.dragging = true;
    this.clear();
  }

  dragEnd(): void {
    this.dragging = false;
    this.schedule();
  }

  /** No step fires afterwards. */
  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.clear();
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.clear();
    if (!this.playing || this.dragging || this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // The next count runs from the start of this step, so steps come every `interval` ms.
      this.schedule();
      this.onStep();
    }, this.interval);
  }
}

/**
 * A carousel's play switch for its owner (visibility, focus). Until the owner starts or stops
 * it, the carousel plays by its own `autoPlay`.
 */
export class CarouselController {
  private state: boolean | null = null;
  private readonly listeners = new Set<() => void>();

  /** true or false once started or stopped, null before. */
  get playing(): boolean | null {
    return this.state;
  }

  start(): void {
    this.set(true);
  }

  stop(): void {
    this.set(false);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(value: boolean): void {
    if (this.state === value) return;
    this.state = value;
    for (const l of Array.from(this.listeners)) l();
  }
}

/**
 * Where a looping carousel of `count` items stands after a drag or step, given the position in
 * its strip (the strip holds a copy of the last item before the first and of the first after
 * the last, so slot k + 1 shows item k): the item shown and the slot to jump to without motion.
 */
export function settleLoop(slot: number, count: number): { index: number; slot: number } {
  if (count <= 0) return { index: 0, slot: 0 };
  if (slot <= 0) return { index: count - 1, slot: count };
  if (slot >= count + 1) return { index: 0, slot: 1 };
  return { index: slot - 1, slot };
}

/** The slot a released drag goes to: the next one when flung or moved past half a page. */
export function dragTarget(startSlot: number, dx: number, vx: number, width: number): number {
  if (!(width > 0)) return startSlot;
  const moved = -dx / width;
  if (vx < -0.3 || moved > 0.5) return startSlot + 1;
  if (vx > 0.3 || moved < -0.5) return startSlot - 1;
  return startSlot;
}
