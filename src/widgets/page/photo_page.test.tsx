/*
 * Covers the photo page's start index, its save sheet, the limits of its zoom and the fallback for
 * a failed image. Saving and route changes are mocked, so the tests check which picture is handed
 * to which save function. The dialog host is drawn next to the page wherever a test has to press a
 * row of the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions, FlatList } from 'react-native';

import { ImgUtils } from '../image/img_utils';
import { closeAllDialogs, DialogHost } from '../dialog/dialog_host';
import { clampScale, pageIndex, PhotoPage } from './photo_page';

jest.mock('../../utils/route_utils', () => ({ RouteUtils: { pop: jest.fn() } }));
jest.mock('../image/img_utils', () => ({
  ImgUtils: {
    saveImage: jest.fn(() => Promise.resolve()),
    saveAssetImage: jest.fn(() => Promise.resolve()),
  },
}));

const five = ['a', 'b', 'c', 'd', 'e'].map((n) => `http://127.0.0.1/mock/img/${n}.svg`);
const width = Dimensions.get('window').width;

afterEach(() => act(() => closeAllDialogs()));
beforeEach(() => jest.clearAllMocks());

/**
 * The page's first child is the pressable around the pager, so the long press goes there. The
 * first empty async act lets the sheet appear, the second lets the code waiting for the choice run
 * on to the save call.
 */
async function longPressAndChoose(testID: string) {
  fireEvent(screen.getByTestId('photo-page').children[0] as never, 'longPress');
  await act(async () => {});
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

describe('PhotoPage', () => {
  it('starts at the given index and saves the image on screen', async () => {
    render(
      <>
        <PhotoPage images={five} index={2} />
        <DialogHost />
      </>,
    );
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(2);
    await longPressAndChoose('bottom-sheet-row-0');
    expect(ImgUtils.saveImage).toHaveBeenCalledWith(five[2]);

    // An offset of three page widths is what the pager reports when it rests on the fourth
    // picture.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: { contentOffset: { x: width * 3, y: 0 } },
    });
    await longPressAndChoose('bottom-sheet-row-0');
    expect(ImgUtils.saveImage).toHaveBeenLastCalledWith(five[3]);
  });

  it('"取消" saves nothing; in asset mode the shipped picture is saved', async () => {
    const view = render(
      <>
        <PhotoPage images={five} />
        <DialogHost />
      </>,
    );
    await longPressAndChoose('bottom-sheet-cancel');
    expect(ImgUtils.saveImage).not.toHaveBeenCalled();
    // The same mounted page gets new props, so its current position stays 0 and points at the only
    // entry of the new list.
    view.rerender(
      <>
        <PhotoPage images={['empty']} assetMode />
        <DialogHost />
      </>,
    );
    await longPressAndChoose('bottom-sheet-row-0');
    expect(ImgUtils.saveAssetImage).toHaveBeenCalledWith('empty');
    expect(ImgUtils.saveImage).not.toHaveBeenCalled();
  });

  it('a single image does not page; zoom stays within 0.8 and 1.8', () => {
    render(<PhotoPage images={[five[0]]} />);
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(false);
    expect([clampScale(0.1), clampScale(1.2), clampScale(9)]).toEqual([0.8, 1.2, 1.8]);
    // Offset 389 of 390 still counts as page 0; the page changes only at the full width.
    expect([pageIndex(0, 390), pageIndex(389, 390), pageIndex(390, 390)]).toEqual([0, 0, 1]);
  });

  it('an image that fails to load shows the placeholder on black', () => {
    render(<PhotoPage images={five.slice(0, 2)} />);
    // Only the first picture fails, so the second must keep its own image.
    act(() => screen.UNSAFE_getAllByType(Image)[0].props.onError({ error: 'x' }));
    expect(screen.getByTestId('place-holder')).toBeTruthy();
    expect(screen.getByTestId('photo-1-image')).toBeTruthy();
  });
});
