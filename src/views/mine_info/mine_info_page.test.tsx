/*
 * Checks the profile page, the nickname dialog it opens and the sign-out flow. Requests are
 * stopped at Net, so the code between a tap and the request really runs and the tests can compare
 * path and body. Toasts and navigation are replaced and only recorded, while Cache, Prefs, the
 * event bus, the tab index and the dialog host are real and their state is inspected directly.
 * Since that state is shared, each test starts from a fresh session and user and ends with all
 * dialogs closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseBean } from '../../bean/base_bean';
import { User } from '../../bean/user';
import { Cache } from '../../config/cache';
import { EventLoginStatus, eventBus } from '../../config/event';
import { Global } from '../../config/global';
import { Prefs } from '../../config/preferences';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import * as loadingLayer from '../../widgets/overlay/loading';
import { ImgUtils } from '../../utils/img_utils';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { closeAllDialogs, DialogHost } from '../../widgets/dialog/dialog_host';
import { isLoadingShown } from '../../widgets/overlay/loading';
import { MainProvider } from '../main/main_provider';
import { MineInfoPage, signOut } from './mine_info_page';
import { showEditNameDialog } from './widgets/edit_name_dialog';
import { flush } from '../../test_support';

// Native modules Jest cannot load: the in-app web view and the keychain.
jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);
jest.mock('../../platform/secure_store', () => require('../test_mocks').secureStoreMock);
// Mocked one level below the account calls, so the tests see the actual address and data that are
// sent.
jest.mock('../../net/net', () => ({ Net: { get: jest.fn(), post: jest.fn(), put: jest.fn() } }));
jest.mock('../../utils/route_utils', () => ({
  RouteUtils: {
    push: jest.fn(async () => undefined),
    offAllToMain: jest.fn(async () => undefined),
    pop: jest.fn(),
  },
}));

const net = Net as jest.Mocked<typeof Net>;
/**
 * This spy and the next are set once for the whole run. That works because the clearing in
 * beforeEach wipes recorded calls but keeps implementations.
 */
const toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
const getUser = jest.spyOn(Global, 'getUser').mockResolvedValue(null);

beforeAll(async () => {
  // Done once before any test touches the session; the sign-out test reads Prefs directly.
  await Prefs.init();
});

beforeEach(() => {
  // Clearing forgets calls but not queued one-time answers, so a rejection queued with
  // mockRejectedValueOnce must be used up by its own test or it would hit the next one.
  jest.clearAllMocks();
  net.put.mockResolvedValue(null);
  Cache.token = 'session-1';
  Global.user = new User({
    id: '10001',
    nickname: '栎舟小王',
    username: 'lizhou_wang',
    phone: '13800138000',
  });
});

// The dialog host may still be mounted at this point, so closing updates React state and needs
// act. A dialog left open would appear in the next test's host.
afterEach(() => {
  act(() => closeAllDialogs());
});

describe('EditNameDialog', () => {
  // Returns the dialog's promise still pending. It settles only when the dialog closes, so a test
  // must act on the dialog before awaiting it. The assertion is there because TypeScript cannot
  // see that the callback has already run.
  function open(nickname: string) {
    render(<DialogHost />);
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showEditNameDialog(nickname);
    });
    return result!;
  }

  // Without a text the field is left as it was filled, which tests confirming a name that was
  // never edited. An empty string would be typed in.
  async function submit(text?: string) {
    if (text !== undefined) fireEvent.changeText(screen.getByTestId('edit-name-input'), text);
    fireEvent.press(screen.getByTestId('edit-name-confirm'));
    await flush();
  }

  // The limits of 4 and 16 are both inside the range. Length is counted in UTF-16 units, so two
  // emoji, at two units each, already make 4 and pass.
  it.each([
    ['3 characters', '小王王', false],
    ['4 characters', '小王王王', true],
    ['16 characters', 'abcdefghijklmnop', true],
    ['2 emoji (4 UTF-16 units)', '😀😀', true],
  ])('%s (%s)', async (_n, text, accepted) => {
    const result = open('');
    await submit(text);
    if (accepted) {
      expect(net.put).toHaveBeenCalledWith('/api/user/setProfile', { data: { nickname: text } });
      expect(toast).toHaveBeenCalledWith('修改成功');
      // True tells the page that the name really changed, and the page reloads the user only then.
      await expect(result).resolves.toBe(true);
    } else {
      expect(net.put).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('昵称不能少于4或者多于16个字');
      expect(screen.getByTestId('edit-name-dialog')).toBeTruthy();
    }
  });

  // The stored name has 17 characters. It must not be shortened on opening, since that would offer
  // the user a name that is not theirs; only confirming it is refused.
  it('a stored nickname over 16 fills the field unchanged and is refused', async () => {
    open('一二三四五六七八九十一二三四五六七');
    expect(screen.getByTestId('edit-name-input').props.value).toBe(
      '一二三四五六七八九十一二三四五六七',
    );
    await submit();
    expect(net.put).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('昵称不能少于4或者多于16个字');
  });

  // The server's own message reaches the toast. The dialog stays so that the name can be
  // corrected, and the loading indicator must be gone or it would cover the dialog.
  it('a refused change shows the reason and keeps the dialog open', async () => {
    net.put.mockRejectedValueOnce(
      new NetError('envelope', {
        message: '昵称含有敏感词',
        error: new BaseBean(0, 'error', '昵称含有敏感词'),
      }),
    );
    open('栎舟小王');
    await submit('栎舟小王二号');
    expect(toast).toHaveBeenCalledWith('昵称含有敏感词');
    expect(screen.getByTestId('edit-name-dialog')).toBeTruthy();
    expect(isLoadingShown()).toBe(false);
  });

  // The field limits input to 16 units without spoiling it. The paste replaces a full field and is
  // kept whole. In the last case 15 letters and an emoji make 17 units; a cut at 16 would leave
  // half an emoji, so the emoji is dropped and 15 letters are sent.
  it.each([
    ['the same name', '栎舟小王', undefined],
    ['a paste over the full field', '栎舟小王的新昵称', '栎舟小王的新昵称'],
    ['a 16th unit that would split an emoji', 'abcdefghijklmno😀', 'abcdefghijklmno'],
  ])('%s: sends %p', async (_n, typed, sent) => {
    // The first case needs a field that already holds the typed name; the other two start from a
    // full field of 16 letters.
    const result = open(_n === 'the same name' ? '栎舟小王' : 'abcdefghijklmnop');
    await submit(typed);
    if (sent === undefined) {
      expect(net.put).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      // Confirming an unchanged name ends like closing the dialog: no request, no toast and
      // undefined as the result.
      await expect(result).resolves.toBeUndefined();
    } else {
      expect(net.put).toHaveBeenCalledWith('/api/user/setProfile', { data: { nickname: sent } });
    }
  });

  it('the close button closes without a change', async () => {
    const result = open('栎舟小王');
    fireEvent.press(screen.getByTestId('dialog-title-close'));
    await expect(result).resolves.toBeUndefined();
    expect(net.put).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  // The columns are the logout request's failure, the expected number of offAllToMain calls and
  // the message on the loading layer. Only these differ between the cases; the local sign-out
  // checked below must be the same in all of them.
  it.each([
    ['the backend accepts', null, 1, null],
    ['the network is off', new NetError('network'), 0, '网络异常，请稍后重试'],
    ['the server fails', new NetError('http', { status: 500 }), 0, '服务器内部异常，请稍后重试'],
    ['the answer is unreadable', new NetError('unreadable'), 0, '服务器内部异常，请稍后重试'],
  ])('%s: signed out locally, first tab, back step', async (_n, failure, toMain, shown) => {
    const events: boolean[] = [];
    // Collects the login events, so the check can demand exactly one with status false. It is
    // unsubscribed after the run to keep later tests out of this list.
    const off = eventBus.on(EventLoginStatus, (e) => events.push(e.status));
    const loadingError = jest.spyOn(loadingLayer, 'showLoadingError');
    // Starts on another tab, as an index of 0 would otherwise prove nothing.
    MainProvider.setTabIndex(4);
    if (failure) net.put.mockRejectedValueOnce(failure);
    await signOut();
    await flush();
    off();
    expect(net.put).toHaveBeenCalledWith('/api/user/logout');
    expect(RouteUtils.offAllToMain).toHaveBeenCalledTimes(toMain);
    expect(MainProvider.tabIndex).toBe(0);
    expect(events).toEqual([false]);
    expect(Cache.token).toBe('');
    expect(Prefs.getString('key_user_token')).toBeNull();
    expect(Global.user).toBeNull();
    expect(RouteUtils.pop).toHaveBeenCalledTimes(1);
    // Read before the restore below, which also drops the recorded calls. On success the list must
    // be empty, because the indicator is then just hidden.
    expect(loadingError.mock.calls).toEqual(shown === null ? [] : [[shown]]);
    loadingError.mockRestore();
  });

  // The page only asks for the dialog and the host draws it, so both have to be rendered for the
  // question to appear.
  it('asks first: "取消" keeps the session', async () => {
    render(
      <>
        <MineInfoPage />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('mine-info-exit'));
    expect(screen.getByText('确认退出登录？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(net.put).not.toHaveBeenCalled();
    expect(Cache.token).toBe('session-1');
  });
});

describe('MineInfoPage', () => {
  it('shows the user and follows nickname changes', () => {
    render(<MineInfoPage />);
    expect(screen.getByText('个人信息')).toBeTruthy();
    expect(screen.getByText('lizhou_wang')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    // No reload or rerender is requested: the page reads the user from the store, so replacing
    // Global.user alone must change the row.
    act(() => {
      Global.user = new User({ id: '10001', nickname: '新名字呀', phone: '13800138000' });
    });
    expect(screen.getByText('新名字呀')).toBeTruthy();
  });

  // An empty url counts as a failed upload. Saving it would wipe the avatar, so nothing is sent
  // and the toast is the same as for the 502.
  it.each([
    ['an upload without url', '', false],
    ['an upload with url', 'https://img.test/a.jpg', true],
    ['a failed upload', new NetError('http', { status: 502 }), false],
  ])('avatar: %s', async (_n, answer, saved) => {
    jest
      .spyOn(ImgUtils, 'showSelectGallery')
      .mockResolvedValue([{ uri: 'file:///a.jpg', size: 10, name: 'a.jpg' }]);
    // The spies on ImgUtils are not restored between tests, so each avatar test sets the answer it
    // depends on.
    if (answer instanceof NetError) jest.spyOn(ImgUtils, 'uploadImage').mockRejectedValue(answer);
    else jest.spyOn(ImgUtils, 'uploadImage').mockResolvedValue(answer);
    render(<MineInfoPage />);
    fireEvent.press(screen.getByTestId('mine-info-avatar-row'));
    await flush();
    if (saved) {
      expect(net.put).toHaveBeenCalledWith('/api/user/setProfile', {
        data: { header: 'https://img.test/a.jpg' },
      });
      expect(toast).toHaveBeenCalledWith('修改成功');
      // The user is already set in beforeEach, so the page loads nothing on mount and this call
      // can only come from the saved avatar.
      expect(getUser).toHaveBeenCalled();
    } else {
      expect(net.put).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('服务器内部异常，请稍后重试');
    }
  });

  // Closing the picker arrives as a rejection. It is the user's choice and not an error, so the
  // flow must stop before the upload and show no toast.
  it('avatar: a closed picker changes nothing', async () => {
    jest.spyOn(ImgUtils, 'showSelectGallery').mockRejectedValue(new Error('选择失败'));
    const upload = jest.spyOn(ImgUtils, 'uploadImage');
    render(<MineInfoPage />);
    fireEvent.press(screen.getByTestId('mine-info-avatar-row'));
    await flush();
    expect(upload).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
