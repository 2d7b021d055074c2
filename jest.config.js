module.exports = {
  preset: 'jest-expo',
  // Cold module transforms on a fresh machine, or a machine busy with other work, can take many
  // seconds inside the first test of a file. Tests wait on conditions, never on this limit: it
  // only ends a test that hangs, so it is set far above what a slow run needs.
  testTimeout: 90000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/mock-server/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-toast-message|mitt|zustand|decimal\\.js)',
  ],
};
