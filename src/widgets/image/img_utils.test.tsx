/*
 * Tests the size and quality rules directly, then ImgUtils as a whole: picking, uploading, saving
 * and showing pictures. The Expo picker, media library, manipulator and file system are mocked, as
 * are Net.post and the toast, while the dialog host is real so that its text can be looked up.
 * Tests first set the permission and picker answers they need, then check the returned files or
 * the calls the mocks recorded.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { Image } from 'expo-image';
import React from 'react';

import { Net } from '../../net/net';
import { closeAllDialogs, DialogHost } from '../dialog/dialog_host';
import { compressQuality, compressTargetSize } from './image_compress';
import { ImgUtils } from './img_utils';
import { parseJson } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: jest.fn(),
}));
// The class is declared inside the factory because jest hoists the mock above the imports, where
// outer variables are not yet available.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    size = 1234;
    exists = true;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    /**
     * Nothing is moved on disk; the object just takes over the target's address.
     */
    move(target: File) {
      this.uri = target.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('../../net/net', () => ({ Net: { post: jest.fn(() => Promise.resolve(null)) } }));
jest.mock('../../utils/msg_utils', () => ({ MsgUtils: { toast: jest.fn() } }));

const manipulate = ImageManipulator.manipulateAsync as jest.Mock;
const picker = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * One argument answers both the check and the request, so grant(false) means refused even after
 * asking.
 */
function grant(granted: boolean, askAnswer = granted) {
  (MediaLibrary.getPermissionsAsync as jest.Mock).mockResolvedValue({ granted });
  (MediaLibrary.requestPermissionsAsync as jest.Mock).mockResolvedValue({ granted: askAnswer });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so Net.post still resolves to null by
  // default.
  jest.clearAllMocks();
  // A call without actions echoes the source address along with its sides; one with actions yields
  // a new file. The picked assets carry no sides, so the expected resize rests on these 3000 x
  // 4000.
  manipulate.mockImplementation((uri: string, actions: unknown[]) =>
    Promise.resolve({
      uri: actions.length ? 'file:///tmp/out.jpg' : uri,
      width: 3000,
      height: 4000,
    }),
  );
});
// Dialogs are held outside the rendered tree, so one left open could leak into the next test.
afterEach(() => act(() => closeAllDialogs()));

describe('compression rules', () => {
  // The limits are exclusive: 262144 bytes still gets 100, and one byte more drops to 90.
  it.each([
    [204800, 100],
    [262144, 100],
    [262145, 90],
    [524289, 80],
    [1048577, 70],
    [3000000, 60],
    [4194305, 50],
  ])('a picture of %d bytes gets quality %d', (bytes, quality) => {
    expect(compressQuality(bytes)).toBe(quality);
  });

  // The larger ratio wins, capped at 1. For 3000 x 4000 the ratios are 0.2 and 0.27, giving 810 x
  // 1080; for 1200 x 1000 they are 0.5 and 1.08, so the size stays.
  it.each([
    [3000, 4000, 810, 1080],
    [500, 800, 500, 800],
    [1200, 1000, 1200, 1000],
    [2400, 2000, 1296, 1080],
  ])('%d x %d keeps at least 600 x 1080 where it can: %d x %d', (w, h, ow, oh) => {
    expect(compressTargetSize(w, h, 600, 1080)).toEqual({ width: ow, height: oh });
  });
});

describe('ImgUtils.showSelectGallery', () => {
  // 150000 lies below the 204800 minimum and skips the encoder. Exactly 204800 does not, and goes
  // through at quality 100, which the manipulator takes as 1.
  it.each([
    [150000, null, 2],
    [3000000, 0.6, 2],
    [204800, 1, 2],
  ])('a photo of %d bytes: compress quality %s, %d files', async (size, compress, count) => {
    grant(true);
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p/a.jpg', fileSize: size }],
    });
    const files = await ImgUtils.showSelectGallery();
    expect(files).toHaveLength(count);
    if (compress == null) {
      // Identity, not equality: an uncompressed picture comes back as the very same object in both
      // places.
      expect(files[0]).toBe(files[1]);
      expect(manipulate).not.toHaveBeenCalled();
    } else {
      expect(manipulate).toHaveBeenLastCalledWith(
        'file:///p/a.jpg',
        [{ resize: { width: 810, height: 1080 } }],
        { compress, format: 'jpeg' },
      );
      expect(files[0].uri).toMatch(/^file:\/\/\/cache\/\d+\.jpg$/);
      expect(files[1].uri).toBe('file:///p/a.jpg');
    }
  });

  it('a refused permission shows "温馨提示" and fails with "没有相机权限"', async () => {
    render(<DialogHost />);
    grant(false);
    let error: unknown;
    await act(async () => {
      // Catching inside act keeps it from rejecting, so both the error and the dialog can be
      // examined afterwards.
      await ImgUtils.showSelectGallery().catch((e: unknown) => (error = e));
    });
    expect((error as Error).message).toBe('没有相机权限');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('您当前没有开启相册权限，无法添加图片')).toBeTruthy();
    expect(picker).not.toHaveBeenCalled();
  });

  it('closing the picker without a choice fails with "选择失败"', async () => {
    grant(true);
    picker.mockResolvedValue({ canceled: true, assets: null });
    await expect(ImgUtils.showSelectGallery()).rejects.toThrow('选择失败');
  });
});

describe('ImgUtils upload and save', () => {
  it('uploads the file as the multipart field image named after the path', async () => {
    // Records the form part as it was passed in, since the FormData itself is only checked for its
    // type.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => {});
    try {
      (Net.post as jest.Mock).mockResolvedValueOnce(parseJson('{"url":"https://img.test/a.jpg"}'));
      const url = await ImgUtils.uploadImage({
        uri: 'file:///cache/1700.jpg',
        size: 10,
        name: 'x',
      });
      expect(url).toBe('https://img.test/a.jpg');
      const [path, opts] = (Net.post as jest.Mock).mock.calls[0];
      expect(path).toBe('/api/common/uploadImage');
      expect(opts.data).toBeInstanceOf(FormData);
      // The name comes from the end of the address, 1700.jpg, and not from the file's own name x.
      expect(append.mock.calls).toEqual([
        ['image', { uri: 'file:///cache/1700.jpg', name: '1700.jpg', type: 'image/jpeg' }],
      ]);
    } finally {
      // Clearing mocks between tests does not undo a spy, so it is restored here even when an
      // assertion fails.
      append.mockRestore();
    }
  });

  it('saveImage with the permission refused shows "保存图片失败"', async () => {
    render(<DialogHost />);
    grant(false);
    // The refusal surfaces only as a toast; a rejected promise would fail the test here.
    await act(() => ImgUtils.saveImage('http://127.0.0.1/mock/img/a.svg'));
    expect(MsgUtils.toast).toHaveBeenCalledWith('保存图片失败');
    expect(MediaLibrary.Asset.create).not.toHaveBeenCalled();
  });
});

describe('ImgUtils.load', () => {
  it('without url shows the placeholder at once', () => {
    render(ImgUtils.load(null, { width: 90, height: 90 }));
    expect(screen.getByTestId('net-image-failed')).toBeTruthy();
  });

  it('with placeholder false shows nothing while loading', () => {
    const view = render(
      ImgUtils.load('http://x/a.png', { width: 90, height: 90, placeholder: false }),
    );
    expect(screen.queryByTestId('net-image-loading')).toBeNull();
    view.rerender(ImgUtils.load('http://x/a.png', { width: 90, height: 90 }));
    expect(screen.getByTestId('net-image-loading')).toBeTruthy();
  });
});

describe('NetImage in a recycled list cell', () => {
  it('hides the placeholder once the picture loads and shows the same one again for a new address', () => {
    const view = render(ImgUtils.load('http://x/a.png', { width: 90, height: 90 }));
    // Kept for the identity check at the end, which a remounted placeholder would not pass.
    const placeholder = screen.getByTestId('place-holder-image');
    // No picture is really fetched, so the load event is fired by hand.
    act(() => screen.UNSAFE_getByType(Image).props.onLoad());
    expect(screen.queryByTestId('net-image-loading')).toBeNull();
    // A new address at the same place in the tree mimics a list cell being reused for another
    // item.
    view.rerender(ImgUtils.load('http://x/b.png', { width: 90, height: 90 }));
    expect(screen.getByTestId('net-image-loading')).toBeTruthy();
    // Not unmounted with the load and built again for the next item.
    expect(screen.getByTestId('place-holder-image')).toBe(placeholder);
  });
});
