import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../config/colors';

/** A whole screen with its content in the middle: what the start shows instead of the app. */
export function CentredScreen({
  testID,
  children,
}: {
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

/** A title and a line below it in the middle of the screen (the app did not start, or closed). */
export function StartMessage({
  title,
  body,
  testID,
}: {
  title: string;
  body: string;
  testID?: string;
}) {
  return (
    <CentredScreen testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
    </CentredScreen>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceLight,
  },
  title: { fontSize: 20, fontWeight: '600', color: Colors.textDark },
  body: {
    marginTop: 12,
    fontSize: 14,
    color: Colors.textSecondary,
    paddingHorizontal: 24,
    textAlign: 'center',
  },
});
