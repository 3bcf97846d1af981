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
  // The sign-in gate draws the welcome in its first frame on the web.
  shell: { onboarding: ['./WelcomeScreen.tsx'] },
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

// Feature folders build their controls from the kit (src/ui: Button, IconButton,
// TextLink, PressableCard, Chip, Tabs…) and show pictures through Picture, so
// roles, names, targets and the pressed look are decided once. These files still
// draw a control of their own:
const OWN_CONTROLS = {
  'src/onboarding/WelcomeScreen.tsx': 'the welcome look: hard-shadow buttons, and the first photograph as an RN ImageBackground, painted before the picture engine loads',
  'src/onboarding/SignupScreen.tsx': "the avatar's small corner button and its one-letter style dots",
  'src/onboarding/VerifyScreen.tsx': 'the resend control in ink on the gold page, with its countdown',
  'src/clubs/ClubCard.tsx': "the card's summary, a second tap area for touch that keyboards and readers skip (View covers them)",
  'src/events/wizard/QuestionEditor.tsx': 'the "Required" switch with its drawn box',
  'src/events/wizard/WizardParts.tsx': 'the checkbox row (box, title and note)',
  'src/events/wizard/DateField.tsx': 'a see-through press area laid over the date field',
  'src/events/EventDetailsScreen.tsx': "the bottom control, whose states each have their own colours and spinner",
  'src/events/queue/QueueEntryCard.tsx': 'Accept and Reject, which read "..." while the decision runs',
  'src/people/ProfileScreen.tsx': "the avatar's long press",
  'src/info/AboutScreen.tsx': "the founders' tabs, each with a picture",
};
const RAW_PRIMITIVES = ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TouchableNativeFeedback', 'Image', 'ImageBackground'];
const kitOnly = {
  paths: ['react-native', 'react-native-gesture-handler'].map((name) => ({
    name,
    importNames: RAW_PRIMITIVES,
    message: 'Use the kit in src/ui (Button, IconButton, TextLink, PressableCard; Picture for pictures), or list the file in OWN_CONTROLS with why.',
  })),
};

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
  {
    files: FEATURES.map((feature) => `src/${feature}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', ...Object.keys(OWN_CONTROLS)],
    rules: { 'no-restricted-imports': ['error', kitOnly] },
  },
]);
