/*
 * Checks what HtmlView lets through from rich text, partly by rendering it and partly by calling
 * the rule helpers it re-exports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking, StyleSheet } from 'react-native';

import { HtmlView, isAllowedImageSrc, sanitizeElement } from './html_view';

describe('HtmlView', () => {
  it('drops scripts and styles and leaves links without an action', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlView
        html={
          '<p>正文</p><script>alert(1)</script><style>p{}</style><iframe src="https://x.cn"></iframe>' +
          '<a href="javascript:alert(1)">客服</a><a href="https://x.cn">指南</a>'
        }
        width={360}
        testID="html"
      />,
    );
    // The renderer module arrives through a dynamic import, so the first query has to wait; once
    // this text is there, the later queries can be synchronous.
    expect(await screen.findByText('正文')).toBeTruthy();
    expect(screen.queryByText(/alert|p\{\}/)).toBeNull();
    fireEvent.press(screen.getByText('客服'));
    fireEvent.press(screen.getByText('指南'));
    // Covers both addresses, the script one and the ordinary https one: the renderer's empty
    // onPress replaces the default that would open them.
    expect(open).not.toHaveBeenCalled();
  });

  it('fits a picture wider than the text to its width, keeping its proportions', async () => {
    // The picture fails to load: its placeholder takes the picture's place and size.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => {
      fail?.(new Error('offline'));
      return Promise.resolve({ width: 0, height: 0 });
    });
    render(
      <HtmlView html={'<img src="https://x.cn/a.png" width="750" height="500" />'} width={360} />,
    );
    const box = StyleSheet.flatten((await screen.findByTestId('html-image-failed')).props.style);
    // 750 shrinks to 360, a factor of 0.48, and 500 x 0.48 = 240. Both sides exceed the
    // placeholder's minimum of 80, so that minimum does not distort the result.
    expect([box.width, box.height]).toEqual([360, 240]);
  });

  it('renders nothing for absent or empty text', () => {
    render(<HtmlView html={null} testID="html" />);
    expect(screen.queryByTestId('html')).toBeNull();
  });

  it.each([
    ['https://x.cn/a.png', true],
    ['http://x.cn/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative.png', false],
    [undefined, false],
  ])('loads the picture %s: %s', (src, allowed) => {
    expect(isAllowedImageSrc(src)).toBe(allowed);
  });

  it('strips every handler attribute and a refused picture address', () => {
    // The mixed case of OnLoad exercises the case-insensitive match. The element is cleaned in
    // place, so the assertion reads this same object.
    const el = {
      name: 'img',
      attribs: { src: 'javascript:x', onerror: 'fetch(1)', OnLoad: 'x', alt: '图' },
    };
    sanitizeElement(el);
    expect(el.attribs).toEqual({ alt: '图' });
  });
});
