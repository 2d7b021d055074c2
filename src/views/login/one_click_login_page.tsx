import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { LoadWidget } from '../../widgets/place_holder/load_widget';
import { OneClickLoginFlow } from './one_click_login';

/**
 * The app's single sign-in entry. It shows only the loading dots: the operator SDK draws its own
 * authorisation screen above it, and every other way in goes through the SMS sign-in page.
 */
export function OneClickLoginPage() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const flow = new OneClickLoginFlow({ screenWidth: width, statusBarHeight: insets.top });
    void flow.open();
    return () => flow.dispose();
    // One pass per opening of the page: later size changes do not start another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page} testID="one-click-login-page">
      <LoadWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
