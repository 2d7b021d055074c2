/*
 * Mounts the chip mask beside a bare anchor view and drives it through its controller, as a host
 * page would. The position cases replace the anchor's measureInWindow with fixed figures and read
 * the resulting top from the backdrop's style. The last case checks who hides the mask after a
 * tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CateModel } from '../../../bean/cate_bean';
import { Colors } from '../../../config/colors';
import { MaskController } from '../../../widgets/mask/mask_controller';
import { TiktokRankCateMask } from './tiktok_rank_cate_mask';

/**
 * The second category has no name: its chip has an empty label but must still report its category.
 */
const cats = [
  new CateModel({ id: '1', name: '美妆' }),
  new CateModel({ id: '2' }),
  new CateModel({ id: '3', name: '食品' }),
];

function mount() {
  const controller = new MaskController();
  const onSelect = jest.fn();
  const anchor = createRef<View>();
  render(
    <View>
      <View ref={anchor} />
      <TiktokRankCateMask
        controller={controller}
        onSelect={onSelect}
        categories={cats}
        selectedCategory={cats[2]}
      />
    </View>,
  );
  return { controller, onSelect, anchor };
}

const backdropTop = () =>
  StyleSheet.flatten(screen.getByTestId('tiktok-cate-mask-backdrop').props.style).top;

describe('TiktokRankCateMask', () => {
  // The expected top is the anchor's y, held at 0 or more, plus its height: 180 + 56 = 236, while
  // -20 counts as 0 and gives 56.
  it.each<[string, [number, number] | null, number]>([
    ['no anchor', null, 0],
    ['an anchor scrolled above the top', [-20, 56], 56],
    ['an anchor below the header', [180, 56], 236],
  ])('%s puts the top line at %#', async (_name, rect, top) => {
    const { controller, anchor } = mount();
    if (rect) anchor.current!.measureInWindow = (cb) => cb(0, rect[0], 390, rect[1]);
    await act(async () => controller.open?.(rect ? anchor : null));
    expect(backdropTop()).toBe(top);
  });

  it('measures the anchor again at each opening', async () => {
    const { controller, anchor } = mount();
    anchor.current!.measureInWindow = (cb) => cb(0, 200, 390, 56);
    await act(async () => controller.open?.(anchor));
    expect(backdropTop()).toBe(256);
    act(() => controller.hide?.());
    // The anchor has moved up from 200 to 24, so a top remembered from the first opening would
    // still be 256 instead of 24 + 56 = 80.
    anchor.current!.measureInWindow = (cb) => cb(0, 24, 390, 56);
    await act(async () => controller.open?.(anchor));
    expect(backdropTop()).toBe(80);
  });

  it('a chip only reports its category; any other tap hides', async () => {
    const { controller, onSelect } = mount();
    await act(async () => controller.open?.(null));
    const colour = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;
    expect([colour('美妆'), colour('食品')]).toEqual([Colors.textDark, Colors.primary]);
    fireEvent.press(screen.getByTestId('tiktok-cate-chip-1'));
    expect(onSelect).toHaveBeenCalledWith(cats[1]);
    // onSelect is a bare mock that hides nothing, so the mask must still be up.
    expect(controller.isShow).toBe(true);
    fireEvent.press(screen.getByTestId('tiktok-cate-mask'));
    expect(controller.isShow).toBe(false);
    expect(screen.queryByTestId('tiktok-cate-panel')).toBeNull();
  });
});
