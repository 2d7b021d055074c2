import { DragClickGuard } from './drag_click_guard';

type Step = 'press' | 'drag' | 'release' | 'wait' | 'click';

/** Plays the steps on a guard and lists, for each click, whether it went through as a tap. */
function play(steps: Step[]): boolean[] {
  const guard = new DragClickGuard();
  const taps: boolean[] = [];
  for (const step of steps) {
    if (step === 'press') guard.press();
    else if (step === 'drag') guard.startDrag();
    else if (step === 'release') guard.endDrag();
    // A slow device: the click comes long after the drag ended.
    else if (step === 'wait') jest.advanceTimersByTime(5000);
    else taps.push(!guard.takeClick());
  }
  return taps;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DragClickGuard', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a tap', ['press', 'click'], [true]],
    ['the click that ends a drag', ['press', 'drag', 'release', 'click'], [false]],
    ['that click however late', ['press', 'drag', 'release', 'wait', 'click'], [false]],
    [
      'a tap right after a drag',
      ['press', 'drag', 'release', 'click', 'press', 'click'],
      [false, true],
    ],
    // A drag that ended outside the frame brings no click; the next tap is still a tap.
    ['a tap after a drag without a click', ['press', 'drag', 'release', 'press', 'click'], [true]],
    ['a tap long after a drag', ['press', 'drag', 'release', 'wait', 'press', 'click'], [true]],
  ])('%s', (_name, steps, taps) => {
    expect(play(steps)).toEqual(taps);
  });
});
