/*
 * Drives an `EndDrawerSlot` from both sides: `Opener` fills and opens it as a hosted page would,
 * while `EndDrawerView` shows it and lets the drawer close itself through context. Fake timers
 * split an opening into two observable moments, the press that puts a view into the slot and the
 * later point when it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { EndDrawerSlot, EndDrawerView, useCloseEndDrawer } from './end_drawer';
import { useDrawerOpener } from './market_list';

function Drawer() {
  const close = useCloseEndDrawer();
  return (
    <Text testID="drawer-body" onPress={close}>
      抽屉
    </Text>
  );
}

function Opener({ slot }: { slot: EndDrawerSlot }) {
  const open = useDrawerOpener(slot, slot.scaffoldKey);
  return (
    <Text testID="open" onPress={() => open((key) => <Drawer key={key} />)}>
      筛选
    </Text>
  );
}

// Installed before anything renders, so the opening delay starts on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('end drawer', () => {
  it('opens 200 ms after the page put a drawer in; the drawer closes itself', () => {
    const slot = new EndDrawerSlot();
    render(
      <>
        <Opener slot={slot} />
        <EndDrawerView slot={slot} />
      </>,
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.queryByTestId('drawer-body')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('drawer-body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-body'));
    // The view returns null as soon as the slot closes, so no time has to pass here.
    expect(screen.queryByTestId('end-drawer')).toBeNull();
    expect(slot.scaffoldKey.isEndDrawerOpen()).toBe(false);
  });

  it('does not open once the page that asked for it is gone', () => {
    const slot = new EndDrawerSlot();
    // No `EndDrawerView` is needed, as the open flag lives in the slot's store and outlasts the
    // page.
    const page = render(<Opener slot={slot} />);
    fireEvent.press(screen.getByTestId('open'));
    page.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(slot.scaffoldKey.isEndDrawerOpen()).toBe(false);
  });

  it('each opening shows a new drawer; a tap beside it closes it', () => {
    const slot = new EndDrawerSlot();
    render(
      <>
        <Opener slot={slot} />
        <EndDrawerView slot={slot} />
      </>,
    );
    fireEvent.press(screen.getByTestId('open'));
    // The element is in the slot straight after the press, before the drawer opens.
    const first = slot.endDrawer as React.ReactElement;
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('end-drawer-backdrop'));
    expect(screen.queryByTestId('drawer-body')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    // Closing leaves the old element in the slot, so this compares it with the one the second
    // press put there. A different key makes React mount a new drawer instead of keeping state.
    expect((slot.endDrawer as React.ReactElement).key).not.toBe(first.key);
  });
});
