/*
 * Checks `LazyModule` directly and through `Probe`, which shows one text for each state of
 * `useLazyModule`: loaded, failed or loading. Importers are stubs whose calls are counted or whose
 * promises the test settles itself, so sharing, retrying and late results can be told apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { LazyModule, useLazyModule } from './lazy_module';

function Probe({ lazy }: { lazy: LazyModule<{ label: string }> }) {
  const { module, failed, retry } = useLazyModule(lazy);
  if (module) return <Text>{module.label}</Text>;
  if (failed)
    return (
      <Pressable onPress={retry}>
        <Text>retry</Text>
      </Pressable>
    );
  return <Text>loading</Text>;
}

describe('a library loaded on first use', () => {
  it('loads once for every user and is there at once afterwards', async () => {
    const importer = jest.fn(() => Promise.resolve({ label: 'ready' }));
    const lazy = new LazyModule(importer);
    // The second call comes before the first has settled, so it gets the same pending promise.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(b);
    render(<Probe lazy={lazy} />);
    // No loading frame once the module is known.
    expect(screen.getByText('ready')).toBeTruthy();
    // Still one call after the render: `Probe` starts with the known module, and its effect
    // returns before calling `load`.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows the failure, and a retry loads it when the network is back', async () => {
    let fail = true;
    // `fail` is read on each call, so flipping it affects only the next attempt.
    const importer = jest.fn(() =>
      fail ? Promise.reject(new Error('chunk')) : Promise.resolve({ label: 'ready' }),
    );
    render(<Probe lazy={new LazyModule(importer)} />);
    expect(await screen.findByText('retry')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('retry'));
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('a load the view no longer waits for sets nothing', async () => {
    const held = () => {
      // The importer runs only when the view's effect calls `load`; until then `resolve` does
      // nothing, so each module must be rendered before it is resolved.
      let resolve: (m: { label: string }) => void = () => {};
      const lazy = new LazyModule(() => new Promise<{ label: string }>((r) => (resolve = r)));
      return { lazy, resolve: (label: string) => act(async () => resolve({ label })) };
    };
    const first = held();
    const second = held();
    const view = render(<Probe lazy={first.lazy} />);
    // The same `Probe` instance stays mounted, and the changed `lazy` makes its effect clean up,
    // which cuts off the first load.
    view.rerender(<Probe lazy={second.lazy} />);
    await second.resolve('second');
    // Resolved last on purpose: if the stale result were applied, the text would change from
    // "second" to "first".
    await first.resolve('first');
    expect(screen.getByText('second')).toBeTruthy();
    // The module itself is kept for the next view that needs it.
    expect(first.lazy.current).toEqual({ label: 'first' });
  });
});
