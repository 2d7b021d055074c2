import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { getCategories } from '../../net/api/market';
import { LoadWidget } from '../../widgets/place_holder/load_widget';

/**
 * A page of browser-test builds only, built wrong on purpose: a failed load leaves its loading
 * dots on forever. The fault sweep's own test opens it and expects to be told, by page and fault.
 * Its one request, the top of the category tree, is found by the sweep's clean open.
 */
export function SweepFixturePage() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    getCategories('').then(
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
