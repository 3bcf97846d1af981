// Module doubles shared by the auth layer's tests. Each test file still names
// what it replaces, so the jest.mock calls stay hoisted above its imports:
//   jest.mock('expo-web-browser', () => require('./testing/browserMocks').webBrowserModule);
//   jest.mock('expo-linking', () => require('./testing/browserMocks').linkingModule);

export const webBrowserModule = {
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
  warmUpAsync: jest.fn(async () => {}),
  coolDownAsync: jest.fn(async () => {}),
};

export const linkingModule = { createURL: (path: string) => `corla://${path}` };
