// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Feature folders use src/core, src/ui and src/data, never each other's
// insides; the crossings the app is built around are the only exceptions.
const FEATURES = ['shell', 'onboarding', 'clubs', 'discover', 'events', 'people', 'info'];
const CROSSINGS = {
  // The post composer lists the clubs of the student's college.
  discover: { clubs: ['./fetchClubsByCollege.ts'] },
  // The Profile tab opens the side menu.
  people: { shell: ['./MenuModal.tsx'] },
  // The root frame sends, once per start, the feedback an earlier run could not deliver.
  shell: { info: ['./feedbackOutbox.ts'] },
};
const featureZones = FEATURES.flatMap((target) =>
  FEATURES.filter((from) => from !== target).map((from) => ({
    target: `./src/${target}`,
    from: `./src/${from}`,
    except: CROSSINGS[target]?.[from] ?? [],
    message: `src/${target} reaches src/${from} only through src/core, src/ui or src/data.`,
  })),
);
const sharedZones = ['core', 'ui', 'data'].map((target) => ({
  target: `./src/${target}`,
  from: [...FEATURES, 'app'].map((feature) => `./src/${feature}`),
  message: `src/${target} is shared: it imports no feature or route.`,
}));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.data/*', 'e2e/output/*', 'node_modules/*'] },
  {
    // Tests may reach across folders for screens and fixtures.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...featureZones, ...sharedZones] }],
    },
  },
]);
