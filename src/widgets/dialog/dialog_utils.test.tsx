/*
 * Exercises `DialogUtils.showEvaluationDialog` with a faked server answer and a faked store page.
 * The stored flag `isShowGoodDialog` decides first: once set, the caller's action runs at once.
 * Otherwise the audit setting is requested, and its answer either lets the action run or shows a
 * prompt that holds it back. Cases that look at the prompt render `DialogHost`, since an open
 * dialog is only drawn there, and they call `flush` so the answer is handled before anything is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PrefKeys } from '../../config/constant';
import { Prefs } from '../../config/preferences';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { openStoreListing } from '../../platform/store_review';
import { closeAllDialogs, DialogHost } from './dialog_host';
import { DialogUtils } from './dialog_utils';
import { parseJson } from '../../utils/json';
import { flush } from '../../test_support';

// Jest lifts these mocks above the imports, so the modules loaded there already get the fakes.
jest.mock('../../net/net', () => ({ Net: { get: jest.fn() } }));
jest.mock('../../platform/store_review', () => ({
  openStoreListing: jest.fn(() => Promise.resolve()),
}));
const get = Net.get as jest.Mock;

beforeEach(() => {
  // A reset also drops queued one-time answers, so none can leak from one case into the next.
  get.mockReset();
  Prefs.remove(PrefKeys.isShowGoodDialog);
  // Only the recorded calls are cleared here; a reset would also remove the implementation that
  // returns a resolved promise.
  (openStoreListing as jest.Mock).mockClear();
});
// Open dialogs live in a module-level store that outlasts the rendered tree, so they have to be
// closed after each case.
afterEach(() => act(() => closeAllDialogs()));

describe('DialogUtils.showEvaluationDialog', () => {
  it('with the flag set runs the action without a request', () => {
    Prefs.setBool(PrefKeys.isShowGoodDialog, true);
    const action = jest.fn();
    DialogUtils.showEvaluationDialog(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(get).not.toHaveBeenCalled();
  });

  // Both answer shapes that ask for the prompt: an object whose `is_show` is true, or a bare true.
  // Without a `tip` the default text is used.
  it.each([
    ['{"is_show":true,"tip":"好评解锁"}', '好评解锁'],
    ['{"is_show":true}', '亲~五星好评解锁此功能'],
    ['true', '亲~五星好评解锁此功能'],
  ])('answer %s shows the prompt "%s", sets the flag and holds the action', async (body, title) => {
    render(<DialogHost />);
    get.mockResolvedValueOnce(parseJson(body));
    const action = jest.fn();
    DialogUtils.showEvaluationDialog(action);
    await flush();
    expect(get).toHaveBeenCalledWith('/api/config/app/audit', { query: { target: 'is_comment' } });
    expect(screen.getByText(title)).toBeTruthy();
    // The flag is already set when the prompt appears, before a button is pressed, while the
    // action has not run.
    expect(Prefs.getBool(PrefKeys.isShowGoodDialog)).toBe(true);
    expect(action).not.toHaveBeenCalled();
  });

  // Truthy values such as "yes" and 1 do not count as a yes; they let the user through just as
  // null does. The flag stays unset, so a later call requests the setting again.
  it.each([['false'], ['{"is_show":false,"tip":"x"}'], ['"yes"'], ['1'], ['null']])(
    'answer %s lets the user through and leaves the flag unset',
    async (body) => {
      get.mockResolvedValueOnce(parseJson(body));
      const action = jest.fn();
      DialogUtils.showEvaluationDialog(action);
      await flush();
      expect(action).toHaveBeenCalledTimes(1);
      expect(Prefs.getBool(PrefKeys.isShowGoodDialog)).toBeNull();
    },
  );

  it('a failed request lets the user through; the next call asks again', async () => {
    // The first request fails and the second answers false: two requests and two runs of the
    // action show that a failure is not remembered.
    get.mockRejectedValueOnce(new NetError('network')).mockResolvedValueOnce(parseJson('false'));
    const action = jest.fn();
    DialogUtils.showEvaluationDialog(action);
    await flush();
    DialogUtils.showEvaluationDialog(action);
    await flush();
    expect(action).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('"取消" keeps the flag; "好的" opens the store page in write-review mode', async () => {
    render(<DialogHost />);
    get.mockResolvedValue(parseJson('true'));
    DialogUtils.showEvaluationDialog(() => {});
    await flush();
    fireEvent.press(screen.getByTestId('alert-action-取消'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(openStoreListing).not.toHaveBeenCalled();
    // The flag survived the cancel, so the action runs synchronously, with no `flush` needed.
    const action = jest.fn();
    DialogUtils.showEvaluationDialog(action);
    expect(action).toHaveBeenCalledTimes(1);

    // Without removing the flag the next call would skip the request and no prompt would appear to
    // press "好的" on.
    Prefs.remove(PrefKeys.isShowGoodDialog);
    DialogUtils.showEvaluationDialog(() => {});
    await flush();
    fireEvent.press(screen.getByTestId('alert-action-好的'));
    expect(openStoreListing).toHaveBeenCalledWith(
      expect.objectContaining({ writeReview: true, iosBeta: false }),
    );
  });
});
