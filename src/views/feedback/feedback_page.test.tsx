/*
 * Drives the rendered feedback form through its test IDs and checks what reaches Net.post, which
 * toast shows and whether the page is popped. Each test starts from a freshly rendered form with
 * those three calls replaced by spies, so no request leaves the test and outcomes are read from
 * the spies or the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseBean } from '../../bean/base_bean';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { FeedbackPage } from './feedback_page';

let post: jest.SpyInstance;
let toast: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(() => {
  // Resolves by default, so a test that sets nothing else gets a successful submission.
  post = jest.spyOn(Net, 'post').mockResolvedValue(null);
  toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
  pop = jest.spyOn(RouteUtils, 'pop').mockImplementation(() => {});
  render(<FeedbackPage />);
});

afterEach(() => jest.restoreAllMocks());

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The async act lets the promises started by the press settle, so an answered post has already led
 * to its toast and pop on return.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-submit'));
  });
}

describe('FeedbackPage', () => {
  it('refuses empty content even with a contact, and sends nothing', async () => {
    expect(screen.getByText('0/500')).toBeTruthy();
    type('feedback-contact', '13800138000');
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入反馈内容');
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['blank content and no contact', ' ', '', { type: 1, content: ' ' }],
    ['a contact', '闪退', 'wx123', { type: 1, content: '闪退', contact_mobile: 'wx123' }],
  ])('sends %s, then says so and closes', async (_name, content, contact, data) => {
    type('feedback-content', content);
    type('feedback-contact', contact);
    await submit();
    expect(post).toHaveBeenCalledWith('/api/advise/submit', { data });
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('counts UTF-16 units and stops at 500', () => {
    // The event hands the whole text to the handler, so the native maxLength plays no part: the
    // handler's slice cuts 600 to 500.
    type('feedback-content', '好'.repeat(600));
    expect(screen.getByText('500/500')).toBeTruthy();
    // The emoji is a surrogate pair, so the count is 1 + 1 + 2 = 4.
    type('feedback-content', 'ab😀');
    expect(screen.getByText('4/500')).toBeTruthy();
  });

  it('a failed submission shows why, keeps the form and can be sent again', async () => {
    // Only the first call rejects; the resend falls back to the resolved default and succeeds.
    post.mockRejectedValueOnce(
      new NetError('envelope', { error: new BaseBean(0, null, '提交太频繁') }),
    );
    type('feedback-content', '页面很慢');
    await submit();
    expect(toast).toHaveBeenCalledWith('提交太频繁');
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-content').props.value).toBe('页面很慢');
    await submit();
    expect(post).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the first submission runs', async () => {
    // Replaced by the promise's resolver below, which keeps the first submission open until the
    // test ends it.
    let finish: (v: null) => void = () => {};
    post.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    type('feedback-content', '重复提交');
    await submit();
    await submit();
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => finish(null));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
