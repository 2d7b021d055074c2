/*
 * Checks how links are cleaned before sharing and which WeChat call each target of the share sheet
 * makes. The link cases call shareableLink directly; the sheet cases open the real sheet through a
 * rendered DialogHost, press a target by testID and look at spies on WeChat. Cache.token is shared
 * module state, so it is reset after each test along with the spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Cache } from '../../config/cache';
import { Prefs } from '../../config/preferences';
import { WeChat } from '../../platform/wechat';
import { DialogHost } from '../dialog/dialog_host';
import { shareableLink, showShareSheet } from './share_sheet';

beforeAll(async () => {
  await Prefs.init();
});
afterEach(() => {
  Cache.token = '';
  jest.restoreAllMocks();
});

describe('shareableLink', () => {
  // The first case drops a pair by its key, the `t` case by its value alone, keeping the fragment.
  // `code=goods-1` matches neither rule and stays. When no pair is left, the question mark goes
  // too.
  it.each([
    ['https://x.com/p?a=1&token=T0KEN-abc&b=2', 'https://x.com/p?a=1&b=2'],
    [
      'https://x.com/p?d_token=T0KEN-abc&d_system=2&d_version=1.0&d_platform=app',
      'https://x.com/p',
    ],
    ['https://x.com/p?t=T0KEN-abc#top', 'https://x.com/p#top'],
    ['https://x.com/p?code=goods-1', 'https://x.com/p?code=goods-1'],
    ['https://x.com/p', 'https://x.com/p'],
  ])('%s → %s', (link, out) => {
    Cache.token = 'T0KEN-abc';
    expect(shareableLink(link)).toBe(out);
  });
});

describe('ShareSheet', () => {
  // The host must be mounted before the sheet is requested, and act flushes the opening so that
  // the targets can be found right away. The link's token is removed by its key, as Cache.token is
  // empty here.
  const open = (path?: string) => {
    render(<DialogHost />);
    act(() => {
      void showShareSheet({
        link: 'https://x.com/p?token=abc123',
        title: '卡片',
        desc: '',
        sheetTitle: '立即分享给好友',
        shareMiniProgramPath: path,
      });
    });
  };

  // The second row passes a mini-program path on purpose: the timeline target ignores it and still
  // shares the web page.
  it.each([
    ['share-wx', undefined, 'session'],
    ['share-wx-line', '/pages/live?id=1', 'timeline'],
  ])(
    '%s shares the web-page card (mini path %s) to %s and closes at once',
    (target, path, scene) => {
      const share = jest.spyOn(WeChat, 'shareWebPage');
      open(path);
      fireEvent.press(screen.getByTestId(target));
      expect(share).toHaveBeenCalledWith({
        url: 'https://x.com/p',
        title: '卡片',
        description: '',
        thumbnail: 'assets/img/logo.png',
        scene,
      });
      // Queried straight after the press with nothing awaited, which pins that closing does not
      // wait for WeChat.
      expect(screen.queryByTestId('share-sheet')).toBeNull();
    },
  );

  // The card still carries the cleaned web address beside the mini-program path, so both links go
  // through the same stripping.
  it('friend with a mini-program path shares the mini-program card', () => {
    const mini = jest.spyOn(WeChat, 'shareMiniProgram');
    const web = jest.spyOn(WeChat, 'shareWebPage');
    open('/pages/webView/webView?url=https%3A%2F%2Fx.com');
    fireEvent.press(screen.getByTestId('share-wx'));
    expect(web).not.toHaveBeenCalled();
    expect(mini).toHaveBeenCalledWith(
      expect.objectContaining({ title: '栎舟-直播数据报告', webPageUrl: 'https://x.com/p' }),
    );
  });

  it('取消 closes without any share', () => {
    const web = jest.spyOn(WeChat, 'shareWebPage');
    open();
    fireEvent.press(screen.getByTestId('share-cancel'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(web).not.toHaveBeenCalled();
  });
});
