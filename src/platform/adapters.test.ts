/*
 * Checks that analytics and push can be called with or without a vendor adapter. Analytics records
 * from init onwards and also forwards each call to the adapter set at that moment. Push is judged
 * by its promise resolving.
 */
import { Analytics, setAnalyticsImplementation, type AnalyticsSdk } from './analytics';
import { PushChannel, setPushImplementation } from './push_channel';

describe('vendor layers without and with a native adapter', () => {
  // The analytics adapter and recorder are module state, so they would otherwise carry over into
  // the next test.
  afterEach(() => {
    setAnalyticsImplementation(null);
    setPushImplementation(null);
    Analytics.reset();
  });

  it('analytics keeps calls in memory only, and hands them to an adapter once one is set', () => {
    Analytics.onEvent('event_before_consent', {});
    const sdk: jest.Mocked<AnalyticsSdk> = {
      init: jest.fn(),
      onPageStart: jest.fn(),
      onPageEnd: jest.fn(),
      onEvent: jest.fn(),
    };
    Analytics.init({ androidKey: 'a', iosKey: 'i', channel: null });
    Analytics.onEvent('event_a', { x: 1 });
    expect(Analytics.recorded().map((c) => c.kind)).toEqual(['init', 'event']);
    // Earlier calls are not replayed: this adapter receives event_b but not event_a.
    setAnalyticsImplementation(sdk);
    Analytics.onPageStart('/main');
    Analytics.onEvent('event_b', { y: 2 });
    expect(sdk.onPageStart).toHaveBeenCalledWith('/main');
    expect(sdk.onEvent.mock.calls).toEqual([['event_b', { y: 2 }]]);
    sdk.onEvent.mockImplementation(() => {
      throw new Error('sdk down');
    });
    // The call is recorded before it is forwarded, and forwarding swallows the adapter's error.
    expect(() => Analytics.onEvent('event_c', {})).not.toThrow();
  });

  it('push does nothing until an adapter is set, and never fails', async () => {
    await expect(PushChannel.agree()).resolves.toBeUndefined();
    const agree = jest.fn().mockRejectedValue(new Error('no push'));
    setPushImplementation({ agree });
    await expect(PushChannel.agree()).resolves.toBeUndefined();
    // Proves the rejecting adapter was actually reached.
    expect(agree).toHaveBeenCalledTimes(1);
  });
});
