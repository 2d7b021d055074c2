import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DeferredCell } from './deferred_cell';

type Item = { name: string };

/** What each render of the cell drew, beside the item it was given. */
let drawn: { given: string; shown: string }[];

function Cell({ item }: { item: Item }) {
  return (
    <DeferredCell
      info={item}
      item={item}
      row={(i) => {
        drawn.push({ given: item.name, shown: i.name });
        return <Text>{i.name}</Text>;
      }}
      frame={() => {
        drawn.push({ given: item.name, shown: 'frame' });
        return <Text>frame</Text>;
      }}
    />
  );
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
    const view = render(<Cell item={before ?? next} />);
    if (before) {
      expect(screen.getByText('旧商品')).toBeTruthy();
      drawn = [];
      act(() => view.rerender(<Cell item={next} />));
    }
    expect(screen.getByText('新商品')).toBeTruthy();
    expect(drawn[0]).toEqual({ given: '新商品', shown: 'frame' });
    expect(drawn.at(-1)).toEqual({ given: '新商品', shown: '新商品' });
    expect(drawn.filter((d) => d.shown !== 'frame' && d.shown !== d.given)).toEqual([]);
  });

  it('a cell drawn again for the same item draws it at once', () => {
    const item = { name: '商品' };
    const view = render(<Cell item={item} />);
    drawn = [];
    act(() => view.rerender(<Cell item={item} />));
    expect(drawn).toEqual([{ given: '商品', shown: '商品' }]);
  });
});
