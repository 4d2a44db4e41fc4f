// Three kinds of test projects:
// - app: screens, store and platform doubles under jest-expo;
// - calc and the herd's saving in two time zones, one east and one west of UTC, so date arithmetic that silently
//   assumes UTC fails here rather than on a farmer's phone;
// - server: plain Node with a real SQLite file and real HTTP.
// Everything outside the zone projects runs in UTC, whatever the machine's own zone.
process.env.TZ = 'UTC';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|phosphor-react-native|react-native-toast-message|immer|@reduxjs|redux|react-redux|reselect))',
];

// The `@/` prefix names the repository's root, as in tsconfig.json.
const alias = { '^@/(.*)$': '<rootDir>/$1' };

const zone = (name, tz) => ({
  displayName: name,
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/zone-environment.js',
  testEnvironmentOptions: { timezone: tz },
  transformIgnorePatterns,
  moduleNameMapper: alias,
  // The herd's saving too: a restored instant must show the same local calendar day.
  testMatch: ['<rootDir>/calc/**/*.test.ts', '<rootDir>/store/persist*.test.ts'],
});

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/{app,store,platform,ui,screens,export,test,calc,theme,validate}/**/*.test.{ts,tsx}'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      // tsconfig points phosphor's per-icon imports at their type declarations (so tsc does not
      // check the library's sources); tests load the real icon sources.
      moduleNameMapper: {
        ...alias,
        '^phosphor-react-native/src/icons/(.*)$': '<rootDir>/node_modules/phosphor-react-native/src/icons/$1.tsx',
      },
    },
    zone('calc-east', 'Pacific/Auckland'),
    zone('calc-west', 'America/Los_Angeles'),
    {
      // Plain Node resolution (no react-native export conditions), TypeScript through Babel.
      displayName: 'server',
      testEnvironment: 'node',
      transform: {
        '^.+\\.ts$': [
          'babel-jest',
          { presets: ['@babel/preset-typescript', ['@babel/preset-env', { targets: { node: 'current' } }]] },
        ],
      },
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // The sync routes check changes with the herd's own schemas and reducers, which use the alias.
      moduleNameMapper: alias,
    },
  ],
};
