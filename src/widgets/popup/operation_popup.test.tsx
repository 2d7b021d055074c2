/*
 * Runs the server-driven popups of the home scene against a faked network and a real dialog host.
 * A case sets up the session state and the answers, loads the popup list, then reads which dialogs
 * are on screen and closes them one by one. The cases cover the order of the queue, when the
 * identity choice is offered, and failing or malformed answers. Session, preferences and dialogs
 * are shared module state, so they are reset around the cases.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { User } from '../../bean/user';
import { Cache } from '../../config/cache';
import { PrefKeys } from '../../config/constant';
import { Global } from '../../services/global';
import { Prefs } from '../../config/preferences';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { DialogHost, closeAllDialogs, closeTopDialog, showDialog } from '../dialog/dialog_host';
import { DialogManager } from '../dialog/dialog_manager';
import { JsonObject, parseJson, type JsonValue } from '../../utils/json';
import { OperationPopup } from './operation_popup';

/**
 * One valid tag as the detail request returns it; its name is the text looked for in the identity
 * dialog.
 */
const TAGS = '[{"id":1,"name":"我是商家","identify":"popup_supplier","describe":"d"}]';

/**
 * Builds one list entry as JSON text. Without a `sort` argument the key is left out altogether,
 * which is how the missing-sort case is produced.
 */
function popup(id: number, type: number, sort?: number, mode = ''): string {
  return JSON.stringify({ id, type, ...(sort === undefined ? {} : { sort }), mode, url: '' });
}

/** Answers the popup list and details from text, as the backend would send them. */
function answer(list: string[], details: Record<string, string> = {}) {
  // Calling this again inside a test replaces the earlier answers, so a second load can see a
  // different list.
  jest.spyOn(Net, 'get').mockImplementation(async (path, options) => {
    const query = (options?.query ?? {}) as Record<string, string>;
    if (path === '/api/common/popup/list') return parseJson(`[${list.join(',')}]`);
    const detail = details[query.mode];
    // A mode without a prepared detail fails like a refused request, so a test has to list the
    // details it expects to be fetched.
    if (detail === undefined) throw new NetError('envelope', { message: '无' });
    return parseJson(detail);
  });
}

/**
 * Runs inside `act` so that the dialogs opened during the load are rendered before the test looks
 * at the screen.
 */
async function load(): Promise<void> {
  await act(async () => {
    await new OperationPopup('home').loadScenePopupList();
  });
}

/**
 * Test ids of the server popups now on screen. Other dialogs are not matched, so an empty result
 * does not mean that no dialog is open.
 */
function shown(): string[] {
  return screen
    .queryAllByTestId(/^(popup-image-\d+|user-identity-dialog)$/)
    .map((e) => e.props.testID as string);
}

async function closeTop(): Promise<void> {
  await act(async () => {
    closeTopDialog();
  });
}

beforeEach(() => {
  // Mocks are restored first, so a faked `Net.get` from the previous case cannot answer in this
  // one.
  jest.restoreAllMocks();
  Cache.token = null;
  Global.user = null;
  // A stored choice suppresses the identity dialog, so one left behind would make later cases pass
  // or fail for the wrong reason.
  Prefs.remove(PrefKeys.userTags);
  render(<DialogHost />);
});

afterEach(async () => {
  // Dialogs live outside the rendered tree's own state, so one left open would block the queue of
  // the next case.
  await act(async () => closeAllDialogs());
});

describe('server popups', () => {
  it('shows image popups one at a time in sort order; a missing sort counts as 0', async () => {
    // The sorts are 2, 1, none and 0, so the expected order is 3, 2, 1. Entry 4 has type 9 and
    // must not appear, although its sort would put it near the front.
    answer([popup(1, 1, 2), popup(2, 1, 1), popup(3, 1), popup(4, 9, 0)]);
    await load();
    expect(shown()).toEqual(['popup-image-3']);
    await closeTop();
    expect(shown()).toEqual(['popup-image-2']);
    await closeTop();
    expect(shown()).toEqual(['popup-image-1']);
    await closeTop();
    expect(shown()).toEqual([]);
    // Closing the last popup must also leave the queue empty, not just the screen.
    expect(DialogManager._getInstance().length).toBe(0);
  });

  it('a queued popup waits while another dialog is open, until the next one is queued', async () => {
    answer([popup(5, 1, 1)]);
    let closeOther!: () => void;
    await act(async () => {
      // A dialog from elsewhere that draws nothing; its close function is kept so the test can end
      // it later.
      void showDialog((close) => {
        closeOther = close;
        return null;
      });
    });
    await load();
    expect(shown()).toEqual([]);
    await act(async () => closeOther());
    // Closing the other dialog does not start the queue by itself: popup 5 appears once the second
    // load has queued popup 6 behind it.
    expect(shown()).toEqual([]);
    answer([popup(6, 1, 1)]);
    await load();
    expect(shown()).toEqual(['popup-image-5']);
    await closeTop();
    expect(shown()).toEqual(['popup-image-6']);
  });

  it('the identity choice follows the image popups when its detail arrives', async () => {
    // The identity entry sorts before the image, 0 against 5, yet is expected second: its detail
    // still has to be fetched, and the image is queued meanwhile.
    answer([popup(7, 2, 0, 'identity_tag_v2'), popup(8, 1, 5)], { identity_tag_v2: TAGS });
    await load();
    expect(shown()).toEqual(['popup-image-8']);
    await closeTop();
    expect(shown()).toEqual(['user-identity-dialog']);
    expect(screen.getByText('我是商家')).toBeTruthy();
  });

  // Columns: case name, state to set up, mode of the popup, answer to its detail request. The
  // first three vary the mode or the answer, the last two the user's state.
  it.each<[string, () => void, string, string]>([
    ['another mode', () => {}, 'other_mode', TAGS],
    ['an answer that is not a list', () => {}, 'identity_tag_v2', '{"a":1}'],
    ['tags that do not parse', () => {}, 'identity_tag_v2', '[{"name":5}]'],
    [
      'a signed-in user with tags',
      () => {
        Cache.token = 'tok';
        Global.user = User.fromJson(parseJson('{"user_tags":[{"id":1}]}') as JsonValue);
      },
      'identity_tag_v2',
      TAGS,
    ],
    [
      'a stored choice',
      () => Prefs.setJson(PrefKeys.userTags, JsonObject.from({ id: '1' })),
      'identity_tag_v2',
      TAGS,
    ],
  ])('no identity dialog for %s', async (_name, arrange, mode, detail) => {
    arrange();
    answer([popup(9, 2, 0, mode)], { [mode]: detail });
    await load();
    expect(shown()).toEqual([]);
  });

  it('shows nothing when the list fails or does not parse', async () => {
    jest.spyOn(Net, 'get').mockRejectedValue(new NetError('http', { status: 500 }));
    await load();
    // A `sort` sent as text makes the list unreadable; the result is no popup rather than one with
    // a guessed order.
    answer(['{"id":1,"type":1,"sort":"2"}']);
    await load();
    expect(shown()).toEqual([]);
  });

  it.each<[string, string | null, boolean]>([
    // profile answer (null: the request fails), identity dialog shown
    ['a user with tags', '{"id":10001,"user_tags":[{"id":1}]}', false],
    ['a user without tags', '{"id":10001,"user_tags":[]}', true],
    ['a profile that fails to load', null, false],
  ])('signed in before the profile is known: waits for it; %s', async (_n, profile, asked) => {
    Cache.token = 'tok';
    // Replaced by the real resolver once the profile request starts, which lets the test decide
    // when the answer arrives.
    let answerProfile: () => void = () => {};
    jest.spyOn(Net, 'get').mockImplementation(async (path, options) => {
      const query = (options?.query ?? {}) as Record<string, string>;
      if (path === '/api/common/popup/list')
        return parseJson(`[${popup(9, 2, 0, 'identity_tag_v2')}]`);
      if (path === '/api/common/popup/detail' && query.mode === 'identity_tag_v2')
        return parseJson(TAGS);
      if (path === '/api/user/profile') {
        // Holds the profile request open until released, so the popups are loaded while the user
        // is still unknown.
        await new Promise<void>((r) => (answerProfile = r));
        if (profile === null) throw new NetError('http', { status: 500 });
        return parseJson(profile);
      }
      if (path === '/api/user/shop/list') return parseJson('{"list":[]}');
      throw new NetError('network');
    });
    // The home tab's start-up load is on its way when the popups arrive.
    void Global.getUser().catch(() => {});
    await load();
    // Lets promise callbacks that are still pending run, so the empty screen below means the
    // dialog is waiting, not merely late.
    await act(async () => {});
    expect(shown()).toEqual([]);
    await act(async () => answerProfile());
    await act(async () => {});
    // Only a profile that arrived without tags leads to the question; after a failed load it stays
    // unknown whether the user has tags, so nothing is asked.
    expect(shown()).toEqual(asked ? ['user-identity-dialog'] : []);
    const profileCalls = (Net.get as jest.Mock).mock.calls.filter(
      (c) => c[0] === '/api/user/profile',
    );
    // One request in total: the popup has to wait for the profile load already under way instead
    // of sending its own.
    expect(profileCalls).toHaveLength(1);
  });
});
