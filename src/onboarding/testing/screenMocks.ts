// Module doubles shared by the onboarding screen tests. Each test file still
// names what it replaces, so the jest.mock calls stay hoisted above its imports:
//   jest.mock('expo-router', () => require('./testing/screenMocks').routerModule);
//   jest.mock('expo-web-browser', () => require('./testing/screenMocks').webBrowserModule);
// A test file that imports mockRouter or mockRoute gets the same objects the doubles use.

export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };

/** The route parameters useLocalSearchParams answers; set them before rendering. */
export const mockRoute: { params: Record<string, string> } = { params: {} };

/** A lone screen is the focused one; tests of stacked screens use renderRouter instead. */
const mockNavigation = { isFocused: () => true };

export const routerModule = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockRoute.params,
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
};

export const webBrowserModule = {
  maybeCompleteAuthSession: jest.fn(),
  warmUpAsync: jest.fn(async () => ({})),
  coolDownAsync: jest.fn(async () => ({})),
};
