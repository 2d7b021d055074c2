/*
 * Exercises StadiumInput and SearchWidget through what a user or caller can observe: props of the
 * inner field, the controller's text and the callbacks. Typing and pressing are simulated with
 * fireEvent, and each test renders its own widget. The controller cases cover both directions,
 * from the field into the controller and from code back into the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { NumExtend } from '../../utils/extension';
import type { TextInputFormatter } from '../../utils/text_input_formatter';
import { SearchWidget } from './search_widget';
import { StadiumInput } from './stadium_input';
import { TextEditingController } from './text_editing_controller';

/**
 * Looks the field up again on every call, so assertions after an event read the props of the
 * latest render.
 */
const field = () => screen.getByTestId('stadium-input-field');

describe('StadiumInput', () => {
  it('cuts pasted text to maxLength before the caller formatters see it', () => {
    // Records what the formatter is handed, which shows the order of the steps; the final value
    // alone could not tell whether the cut came before or after it.
    const seen: string[] = [];
    const spy: TextInputFormatter = {
      formatEditUpdate: (_old, next) => {
        seen.push(next.text);
        return next;
      },
    };
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(
      <StadiumInput
        enabled
        obscure={false}
        showEye={false}
        maxLength={11}
        inputFormatters={[spy]}
        controller={controller}
        onChanged={onChanged}
      />,
    );
    // 14 digits go in and the first 11 remain. Formatter, field, controller and onChanged must all
    // agree on that same cut text.
    fireEvent.changeText(field(), '13800138000123');
    expect(seen).toEqual(['13800138000']);
    expect(field().props.value).toBe('13800138000');
    expect(controller.text).toBe('13800138000');
    expect(onChanged).toHaveBeenCalledWith('13800138000');
  });

  it('obscure without showEye hides the text and shows no eye', () => {
    render(<StadiumInput enabled obscure showEye={false} />);
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('stadium-input-eye')).toBeNull();
  });

  it('the eye flips hiding; a later obscure change does not reset it', () => {
    const view = render(<StadiumInput enabled obscure showEye />);
    fireEvent.press(screen.getByTestId('stadium-input-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    // obscure is still true in this render, yet the text stays readable: what the eye set outlives
    // a render by the parent.
    view.rerender(<StadiumInput enabled obscure showEye />);
    expect(field().props.secureTextEntry).toBe(false);
  });

  it('a suffix takes the place of the eye', () => {
    // showEye is set here too, so the missing eye is due to the suffix alone.
    render(<StadiumInput enabled obscure showEye suffix={<Text>获取验证码</Text>} />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByTestId('stadium-input-eye')).toBeNull();
  });

  // A given height is used as it is, so 40 stays 40, while the default is 48 passed through dp.
  // The radius equals the full height, which is more than the half needed for round ends.
  it.each([
    [undefined, NumExtend.dp(48)],
    [40, 40],
  ])('height %s gives a pill %d high with that radius', (height, h) => {
    render(<StadiumInput enabled obscure={false} showEye={false} height={height} />);
    const style = StyleSheet.flatten(screen.getByTestId('stadium-input').props.style);
    expect([style.height, style.borderRadius]).toEqual([h, h]);
  });

  it('text set from code shows in the field', () => {
    const controller = new TextEditingController('1');
    render(<StadiumInput enabled obscure={false} showEye={false} controller={controller} />);
    // The write comes from outside any React event, so act is needed to flush the resulting render
    // before the field is read.
    act(() => {
      controller.text = '139';
    });
    expect(field().props.value).toBe('139');
  });
});

describe('SearchWidget', () => {
  // The press goes to the outer widget, not the field: a disabled search box acts as a button, and
  // onTap must run exactly once.
  it('disabled: a tap on the hint area runs onTap and the field takes no input', () => {
    const onTap = jest.fn();
    render(<SearchWidget enabled={false} onTap={onTap} />);
    expect(screen.getByTestId('search-widget-field').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('search-widget'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('enabled: submitting hands over the typed text', () => {
    const onSubmitted = jest.fn();
    const controller = new TextEditingController();
    render(<SearchWidget enabled controller={controller} onSubmitted={onSubmitted} />);
    // Typing and submitting are separate events: the first fills the controller, the second
    // triggers onSubmitted.
    fireEvent.changeText(screen.getByTestId('search-widget-field'), '连衣裙');
    fireEvent(screen.getByTestId('search-widget-field'), 'submitEditing', {
      nativeEvent: { text: '连衣裙' },
    });
    expect(onSubmitted).toHaveBeenCalledWith('连衣裙');
    expect(controller.text).toBe('连衣裙');
  });
});
