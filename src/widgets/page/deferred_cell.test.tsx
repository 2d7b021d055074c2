/*
 * Renders `DeferredCell` with callbacks that log their calls, then checks both the log and the
 * screen. The log catches what the screen can't: passes that were replaced before a test could
 * look. `drawn` is shared by the whole file, so it is emptied before each test and again before
 * the render a test is about.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { use } from 'react';
import { Text } from 'react-native';

import { DeferredCell } from './deferred_cell';

/** A row's item; `ready` holds its drawing (a row slow to build) until it settles. */
type Item = { name: string; ready?: Promise<void> };

/** What each render of a cell drew, beside the item it was given. */
let drawn: { given: string; shown: string }[];

function RowText({ item }: { item: Item }) {
  // `use` suspends this row until the promise resolves, which keeps React's deferred render from
  // finishing and leaves the frame on screen.
  if (item.ready) use(item.ready);
  return <Text>{item.name}</Text>;
}

function Cell({ item }: { item: Item }) {
  return (
    <DeferredCell
      info={item}
      item={item}
      row={(i) => {
        // `given` comes from this render's props and `shown` from the argument the cell passes in,
        // so the two differ if the cell draws a row for an outdated item.
        drawn.push({ given: item.name, shown: i.name });
        return <RowText item={i} />;
      }}
      frame={() => {
        drawn.push({ given: item.name, shown: 'frame' });
        return <Text>frame</Text>;
      }}
    />
  );
}

function held(): { ready: Promise<void>; release: () => void } {
  let release = () => {};
  // The promise executor runs synchronously, so `release` is already the real resolver when it is
  // returned.
  const ready = new Promise<void>((r) => (release = r));
  return { ready, release };
}

beforeEach(() => {
  drawn = [];
});

describe('DeferredCell', () => {
  it.each([
    ['a cell built for an item', null],
    ['a cell recycled from another item', { name: '旧商品' }],
  ])('%s draws the frame first, then that item, never another one', (_case, before) => {
    const next = { name: '新商品' };
    // `render` runs inside `act`, which also flushes the deferred render, so the row has replaced
    // the frame by the time it returns.
    const view = render(<Cell item={before ?? next} />);
    if (before) {
      expect(screen.getByText('旧商品')).toBeVisible();
      // Without this reset, `drawn[0]` would be the old item's frame.
      drawn = [];
      act(() => view.rerender(<Cell item={next} />));
    }
    expect(screen.getByText('新商品')).toBeVisible();
    expect(screen.queryByText('frame')).toBeNull();
    expect(drawn[0]).toEqual({ given: '新商品', shown: 'frame' });
    expect(drawn.at(-1)).toEqual({ given: '新商品', shown: '新商品' });
    expect(drawn.filter((d) => d.shown !== 'frame' && d.shown !== d.given)).toEqual([]);
  });

  it('while the new row is being built, the recycled cell shows the frame, not its old row', async () => {
    const view = render(<Cell item={{ name: '旧商品' }} />);
    const slow = held();
    await act(async () => view.rerender(<Cell item={{ name: '新商品', ready: slow.ready }} />));
    expect(screen.getByText('frame')).toBeVisible();
    // Still there (its views are reused), neither seen nor reachable by taps or screen readers.
    expect(screen.queryByText('旧商品')).toBeNull();
    expect(screen.getByText('旧商品', { includeHiddenElements: true })).not.toBeVisible();
    await act(async () => slow.release());
    expect(screen.getByText('新商品')).toBeVisible();
    expect(screen.queryByText('旧商品')).toBeNull();
    expect(screen.queryByText('frame')).toBeNull();
  });

  it('a cell drawn again for the same item draws it at once', () => {
    // The same object must be passed twice: the cell compares items by identity, so an equal copy
    // would bring the frame back first.
    const item = { name: '商品' };
    const view = render(<Cell item={item} />);
    drawn = [];
    act(() => view.rerender(<Cell item={item} />));
    // Exactly one entry: the binding is unchanged, so the memoized previous row isn't built again
    // and only the visible row calls the callback.
    expect(drawn).toEqual([{ given: '商品', shown: '商品' }]);
  });
});
