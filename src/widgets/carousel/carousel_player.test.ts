/*
 * Checks the carousel's timing and slot arithmetic without rendering anything. The player runs on
 * fake timers, while the loop and drag functions are plain calculations checked from tables.
 */
import { CarouselController, CarouselPlayer, dragTarget, settleLoop } from './carousel_player';

describe('CarouselPlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('steps every interval while playing, pauses on a drag and counts again from its end', () => {
    const steps: number[] = [];
    const player = new CarouselPlayer(5000, () => steps.push(Date.now()));
    const t0 = Date.now();
    player.play();
    jest.advanceTimersByTime(10_000);
    expect(steps.map((t) => t - t0)).toEqual([5000, 10_000]);
    jest.advanceTimersByTime(3000);
    // The drag begins 3 s into an interval. That part is dropped: after the drag ends a full 5000
    // ms must pass, hence the checks at 4999 and one more.
    player.dragStart();
    jest.advanceTimersByTime(20_000);
    expect(steps).toHaveLength(2);
    player.dragEnd();
    jest.advanceTimersByTime(4999);
    expect(steps).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(steps).toHaveLength(3);
  });

  it('fires nothing when paused or disposed', () => {
    const onStep = jest.fn();
    const player = new CarouselPlayer(5000, onStep);
    player.play();
    player.pause();
    jest.advanceTimersByTime(6000);
    player.play();
    player.dispose();
    // The end of a drag normally restarts the count, but must not do so after dispose.
    player.dragEnd();
    jest.advanceTimersByTime(20_000);
    expect(onStep).not.toHaveBeenCalled();
  });
});

describe('CarouselController', () => {
  it('is unset until started or stopped and tells its listener about each change', () => {
    const c = new CarouselController();
    const heard = jest.fn();
    c.subscribe(heard);
    expect(c.playing).toBeNull();
    c.start();
    // The repeated start changes nothing, so only the first start and the stop are heard.
    c.start();
    c.stop();
    expect(c.playing).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('loop positions', () => {
  // With 3 items, slots 1 to 3 are the real pages. Slot 0 is a copy of the last item and settles
  // at 3; slot 4 copies the first and settles at 1.
  it.each([
    [0, 3, { index: 2, slot: 3 }],
    [1, 3, { index: 0, slot: 1 }],
    [3, 3, { index: 2, slot: 3 }],
    [4, 3, { index: 0, slot: 1 }],
  ])('slot %i of %i items settles at %o', (slot, count, expected) => {
    expect(settleLoop(slot, count)).toEqual(expected);
  });

  // Dragging left (negative) goes forward. At width 360 a slow 10 px springs back and 200 px turns
  // the page, while 20 px is enough at speed 0.5.
  it.each([
    [-10, 0, 1],
    [-200, 0, 2],
    [200, 0, 0],
    [-20, -0.5, 2],
    [20, 0.5, 0],
  ])('a drag by %i px (speed %f) from slot 1 goes to slot %i', (dx, vx, expected) => {
    expect(dragTarget(1, dx, vx, 360)).toBe(expected);
  });
});
