// Three kinds of test projects:
// - app: screens, store and platform doubles under jest-expo;
// - calc in two time zones, one east and one west of UTC, so date arithmetic that silently
//   assumes UTC fails here rather than on a farmer's phone;
// - server: plain Node with a real SQLite file and real HTTP.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|phosphor-react-native|react-native-toast-message|immer|@reduxjs|redux|react-redux|reselect))',
];

const zone = (name, tz) => ({
  displayName: name,
  preset: 'jest-expo',
  testEnvironment: 'node',
  transformIgnorePatterns,
  testMatch: ['<rootDir>/calc/**/*.test.ts'],
  setupFiles: [`<rootDir>/test/tz-${tz}.js`],
});

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/{app,store,platform,ui,screens,export,test,calc}/**/*.test.{ts,tsx}'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    },
    zone('calc-east', 'east'),
    zone('calc-west', 'west'),
    {
      displayName: 'server',
      preset: 'jest-expo',
      testEnvironment: 'node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
