import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { Net } from '../../net/net';
import { LoadWidget } from '../../widgets/place_holder/load_widget';

/** The one request the fixture makes; the fault sweep finds it by opening the page cleanly. */
export const SWEEP_FIXTURE_PATH = '/api/category/getCategory';

/**
 * A page of browser-test builds only, built wrong on purpose: a failed load leaves its loading
 * dots on forever. The fault sweep's own test opens it and expects to be told, by page and fault.
 */
export function SweepFixturePage() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    Net.get(SWEEP_FIXTURE_PATH, { query: { pid: '' } }).then(
      () => {
        if (alive) setLoaded(true);
      },
      () => {
        // Deliberately nothing: the fault this page exists to show.
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }} testID="sweep-fixture-page">
      {loaded ? <Text testID="sweep-fixture-content">已加载</Text> : <LoadWidget />}
    </View>
  );
}
