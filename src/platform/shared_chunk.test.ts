/*
 * Checks the order and retry rules of the two chunk-loading helpers with fake loaders, so no page,
 * script tag or bundler is involved. The table runs two page loads one after the other and
 * compares what each reports; the last test overlaps two loads while the shared chunk is held
 * back. In both, the page loader's recorded calls show whether a page chunk ran too early.
 */
import { onceUntilFailed, withSharedChunk } from './shared_chunk';

type Outcome = 'ok' | 'fail';

/**
 * Each call takes the next outcome off the array it was given, so callers that still need their
 * list pass a copy. A used-up list resolves, since only 'fail' rejects.
 */
function fakeLoad(outcomes: Outcome[]): jest.Mock<Promise<void>, []> {
  return jest.fn(() =>
    outcomes.shift() === 'fail' ? Promise.reject(new Error('offline')) : Promise.resolve(),
  );
}

describe('loading a chunk together with the shared chunk', () => {
  it.each<[string, Outcome[], Outcome[], Outcome[], string[]]>([
    // name, shared chunk outcomes, page chunk outcomes, what two page loads in a row report,
    // the page chunks asked for (none while the shared chunk is missing)
    ['both load', ['ok'], ['ok', 'ok'], ['ok', 'ok'], ['page-0.js', 'page-1.js']],
    [
      'the shared chunk fails once, the retry brings it',
      ['fail', 'ok'],
      ['ok'],
      ['fail', 'ok'],
      ['page-1.js'],
    ],
    [
      'the page chunk fails once',
      ['ok'],
      ['fail', 'ok'],
      ['fail', 'ok'],
      ['page-0.js', 'page-1.js'],
    ],
  ])('%s', async (_name, sharedOutcomes, pageOutcomes, expected, pageAsks) => {
    // One outcome is listed per expected shared load: two in the second row, because the failed
    // first load is forgotten and page-1 asks again.
    const sharedAsks = sharedOutcomes.length;
    const shared = fakeLoad([...sharedOutcomes]);
    const pageLeft = [...pageOutcomes];
    // A new fake is made per call, but all draw on `pageLeft`: with fail, ok the first page call
    // rejects and the second resolves.
    const page = jest.fn((_path: string) => fakeLoad(pageLeft)());
    const load = withSharedChunk(page, onceUntilFailed(shared));
    const got: Outcome[] = [];
    for (let i = 0; i < expected.length; i++)
      got.push(
        await load(`page-${i}.js`).then(
          () => 'ok' as const,
          () => 'fail' as const,
        ),
      );
    expect(got).toEqual(expected);
    // Once in, the shared chunk is never asked for again.
    expect(shared).toHaveBeenCalledTimes(sharedAsks);
    expect(page.mock.calls.map((c) => c[0])).toEqual(pageAsks);
  });

  it('asks for the shared chunk once while loads overlap, and runs no page chunk before it', async () => {
    let finish: () => void = () => {};
    const shared = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const page = jest.fn((_path: string) => Promise.resolve());
    const fetched: string[] = [];
    const load = withSharedChunk(page, onceUntilFailed(shared), (p) => fetched.push(p));
    const both = Promise.all([load('a.js'), load('b.js')]);
    // Gives continuations already queued a turn, so a page load that did not wait for the shared
    // chunk would show up here.
    await Promise.resolve();
    expect(page).not.toHaveBeenCalled();
    // Their downloads have started all the same.
    expect(fetched).toEqual(['a.js', 'b.js']);
    finish();
    await both;
    expect(shared).toHaveBeenCalledTimes(1);
    expect(page.mock.calls).toEqual([['a.js'], ['b.js']]);
  });
});
