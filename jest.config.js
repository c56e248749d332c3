// Unit and screen tests of the app. The server and the browser journeys have runners of their own.
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screen tests talk to a real server on loopback; on a loaded machine the first render of a
  // file (module loading, font stand-ins) can take seconds, which is no fault of the app.
  testTimeout: 30000,
  maxWorkers: '50%',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|reselect|react-native-webview|react-native-screens|react-native-safe-area-context))',
  ],
};
