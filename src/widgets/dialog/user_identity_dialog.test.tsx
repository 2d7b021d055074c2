/*
 * Drives the identity dialog through the real dialog host, with network, login page, analytics and
 * link opening replaced by spies. Each case starts signed out with the dialog open, sets a token
 * if it needs one, then picks a tile and confirms. The checks cover what was sent, what stays
 * stored under `userTags`, and whether the dialog is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BannerBean } from '../../bean/banner_bean';
import { Cache } from '../../config/cache';
import { PrefKeys } from '../../config/constant';
import { Global } from '../../services/global';
import { Prefs } from '../../config/preferences';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { UmUtils } from '../../utils/um_utils';
import { DialogHost, closeAllDialogs, isDialogOpen, showDialog } from './dialog_host';
import { UserIdentityDialog } from './user_identity_dialog';

/**
 * Index 0 has an `identify` and takes the full path; index 1 has none and takes the short one.
 */
const tags = [
  new BannerBean({ id: '3', name: '我想开店', identify: 'popup_open' }),
  new BannerBean({ id: '4', name: '其他' }),
];

let post: jest.SpyInstance;
let runLink: jest.SpyInstance;
let event: jest.SpyInstance;

beforeEach(async () => {
  // Has to come first: it undoes earlier spies, and would undo the ones below if it ran after
  // them.
  jest.restoreAllMocks();
  Cache.token = null;
  Global.user = null;
  Prefs.remove(PrefKeys.userTags);
  // By default the backend accepts the choice; the refusal case overrides this.
  post = jest.spyOn(Net, 'post').mockResolvedValue(null);
  runLink = jest.spyOn(Global, 'runLinksKey').mockResolvedValue(undefined);
  jest.spyOn(Global, 'getUser').mockResolvedValue(null);
  event = jest.spyOn(UmUtils, 'sendEvent').mockImplementation(() => {});
  render(<DialogHost />);
  await act(async () => {
    // The component gets the close function of its own dialog, so `isDialogOpen()` shows whether
    // the component closed itself.
    void showDialog((close) => <UserIdentityDialog tags={tags} close={close} />);
  });
});

afterEach(async () => {
  await act(async () => closeAllDialogs());
});

/**
 * Picks a tile, then confirms. The two presses need separate `act` calls: the confirm button has
 * no handler until the render that follows the choice.
 */
async function choose(index: number): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`identity-tile-${index}`));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('identity-confirm'));
  });
}

describe('UserIdentityDialog', () => {
  it('does nothing at 确定 before a tile is chosen', async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('identity-confirm'));
    });
    expect(isDialogOpen()).toBe(true);
    expect(post).not.toHaveBeenCalled();
  });

  // Confirming this tag ends before analytics, storage and network are reached.
  it('a tag without identify closes the dialog and stores nothing', async () => {
    await choose(1);
    expect(isDialogOpen()).toBe(false);
    expect(Prefs.getJson(PrefKeys.userTags)).toBeNull();
    expect(event).not.toHaveBeenCalled();
  });

  it('signed in: sends the choice, opens its link, then closes', async () => {
    // Set after the dialog was opened, which works because the login state is only read at
    // confirm.
    Cache.token = 'tok';
    await choose(0);
    expect(event).toHaveBeenCalledWith('event_identity_open');
    // The tag id travels as a JSON array inside a string, so id 3 becomes `["3"]`.
    expect(post).toHaveBeenCalledWith('/api/user/tag/choose', { data: { tag_ids: '["3"]' } });
    expect(runLink).toHaveBeenCalledWith('popup_open');
    expect(isDialogOpen()).toBe(false);
    expect(Prefs.getJson(PrefKeys.userTags)).toBeNull();
  });

  it('signed in, a refused choice shows the message and the dialog stays', async () => {
    Cache.token = 'tok';
    post.mockRejectedValue(new NetError('envelope', { message: '身份已选择' }));
    const toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
    await choose(0);
    expect(toast).toHaveBeenCalledWith('身份已选择');
    expect(isDialogOpen()).toBe(true);
    // The refused choice must not stay stored, or it could still be picked up later.
    expect(Prefs.getJson(PrefKeys.userTags)).toBeNull();
    expect(runLink).not.toHaveBeenCalled();
  });

  it('signed out: stores the choice, asks for sign-in, then closes and opens the link', async () => {
    jest.spyOn(RouteUtils, 'toLogin').mockImplementation(async () => {
      // Checked inside the faked login page because the choice has to be stored before sign-in
      // begins, not merely by the end.
      expect(Prefs.getJson(PrefKeys.userTags)).not.toBeNull();
      Cache.token = 'new-token';
    });
    await choose(0);
    expect(event).toHaveBeenCalledWith('event_identity_open');
    // After a sign-in this dialog does not send the choice itself; the stored copy is left for the
    // profile load.
    expect(post).not.toHaveBeenCalled();
    expect(isDialogOpen()).toBe(false);
    expect(runLink).toHaveBeenCalledWith('popup_open');
  });

  it('signed out and still signed out after the login page: closes without a link', async () => {
    // The login page returns with no token set, as when the user backs out of it.
    jest.spyOn(RouteUtils, 'toLogin').mockResolvedValue(undefined);
    await choose(0);
    expect(isDialogOpen()).toBe(false);
    expect(runLink).not.toHaveBeenCalled();
  });
});
