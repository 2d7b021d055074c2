/*
 * Tests the three task lists through their rendered text and the requests they make. They cover
 * the timed refresh of running tasks, the rollback of a failed publish, and the refusal to act on
 * a row without an id. Answers to get are queued per test, and fake timers make the refresh
 * interval run on command.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseBean } from '../../../bean/base_bean';
import { Net } from '../../../net/net';
import { NetError } from '../../../net/net_error';
import { parseJson, type JsonValue } from '../../../utils/json';
import { MsgUtils } from '../../../utils/msg_utils';
import {
  MoveDoingPage,
  MoveFailPage,
  MoveSuccessPage,
  NO_ID_DELETE,
  NO_ID_ISSUE,
} from './move_lists';
import { flush } from '../../../test_support';

jest.mock('../../../utils/shortcut', () => require('../../test_mocks').shortcutMock);

/**
 * Answers for Net.get, taken from the front, one per call; once the queue is empty a call gets an
 * empty list.
 */
let answers: (() => Promise<JsonValue>)[];
let get: jest.SpyInstance;

beforeEach(() => {
  // Timers move only when a test advances them, while queueMicrotask stays real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  answers = [];
  get = jest.spyOn(Net, 'get').mockImplementation(() => {
    const next = answers.shift();
    return next ? next() : Promise.resolve(parseJson('[]'));
  });
  jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Ids start at 1 while the urls count from 0, so no row has a zero id.
 */
const rows = (n: number) =>
  parseJson(
    JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i + 1, url: `https://a.cn/${i}` }))),
  );

describe('MoveDoingPage', () => {
  // Refreshes only: a short list may also ask for its next page when it reaches its end.
  const refreshes = () => get.mock.calls.filter((c) => c[1].query.page === 1).length;

  it('keeps one refresh 5 s after an answer with rows, and stops on an empty one', async () => {
    answers.push(() => Promise.resolve(rows(2)));
    render(<MoveDoingPage />);
    await flush();
    expect(refreshes()).toBe(1);
    answers.length = 0;
    // Jest records a call before running its implementation, so refreshes() already counts the
    // current one. The second refresh therefore gets one row and the third gets none; later pages
    // are empty throughout.
    get.mockImplementation((_p, o) =>
      Promise.resolve(o.query.page === 1 ? (refreshes() >= 3 ? rows(0) : rows(1)) : rows(0)),
    );
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await flush();
    expect(refreshes()).toBe(2);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await flush();
    expect(refreshes()).toBe(3);
    // Twenty seconds would fit four more refreshes, so an unchanged count shows the timer was not
    // set again after the empty answer.
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    expect(refreshes()).toBe(3);
    expect(get.mock.calls[0][1].query).toEqual({ page_size: 888, status: 1, page: 1 });
  });
});

describe('MoveSuccessPage', () => {
  const ready = () =>
    Promise.resolve(
      parseJson('{"list":[{"id":5001,"title":"卫衣","status":"2","status_zh":"待发布"}]}'),
    );

  it('shows 发布中 at once and restores the row when publishing fails', async () => {
    answers.push(ready);
    render(<MoveSuccessPage />);
    await flush();
    let fail!: (e: unknown) => void;
    // The request stays pending until the test calls fail, which leaves time to look at the row
    // while publishing is under way.
    jest.spyOn(Net, 'post').mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    fireEvent.press(screen.getByText('发布抖店'));
    expect(screen.getByText('发布中')).toBeTruthy();
    expect(screen.queryByText('发布抖店')).toBeNull();
    // The rejection must bring back both the button and the old status text, and the toast shows
    // the message carried by the error.
    fail(new NetError('envelope', { error: new BaseBean(0, 'error', '发布失败') }));
    await flush();
    expect(MsgUtils.toast).toHaveBeenCalledWith('发布失败');
    expect(screen.getByText('发布抖店')).toBeTruthy();
    expect(screen.getByText('待发布')).toBeTruthy();
  });

  it('an answer without a list changes nothing', async () => {
    answers.push(ready);
    render(<MoveSuccessPage />);
    await flush();
    answers.push(() => Promise.resolve(parseJson('{}')));
    expect(screen.getByText('卫衣')).toBeTruthy();
  });
});

describe('a task without its id', () => {
  // The page is given as a function so its element is created inside the test, after the stubs are
  // in place.
  it.each([
    [
      'a failed link is not deleted',
      () => <MoveFailPage />,
      '[{"url":"https://a.cn/1","created_at":"2025-06-01"}]',
      '删除',
      NO_ID_DELETE,
    ],
    [
      'a copied product is not published',
      () => <MoveSuccessPage />,
      '{"list":[{"title":"卫衣","status":"2","status_zh":"待发布"}]}',
      '发布抖店',
      NO_ID_ISSUE,
    ],
  ])('%s: nothing is sent and the merchant is told', async (_name, page, answer, button, text) => {
    answers.push(() => Promise.resolve(parseJson(answer)));
    const post = jest.spyOn(Net, 'post').mockResolvedValue(null);
    render(page());
    await flush();
    fireEvent.press(screen.getByText(button));
    await flush();
    expect(post).not.toHaveBeenCalled();
    expect(MsgUtils.toast).toHaveBeenCalledWith(text);
    // The button is still there, so the row was not switched to a busy or removed state before the
    // id was checked.
    expect(screen.getByText(button)).toBeTruthy();
  });
});
