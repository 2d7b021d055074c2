// AsyncStorage has no native module under Jest; its package ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The gallery saver is a native module Jest cannot load; tests that check saving mock it further.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => {}),
}));

// React Native loads each component on its first use. Touched here, a cold run's transforms of
// the common ones happen while the file is set up, not inside the first test that renders,
// where on a busy machine they could take a test's whole time limit.
{
  const RN = require('react-native');
  void [
    RN.View,
    RN.Text,
    RN.Pressable,
    RN.ScrollView,
    RN.TextInput,
    RN.Animated,
    RN.ActivityIndicator,
    RN.Image,
    RN.FlatList,
    RN.RefreshControl,
    RN.Modal,
  ];
}
