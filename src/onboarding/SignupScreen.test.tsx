/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { showAlert } from '@/core/alert';
import { AVATAR_URL } from '@/core/settings';
import { discardSignup, pendingSignup } from './passwordHandoff';
import Signup from './SignupScreen';
import { fakeAuth, resetFakeAuth } from './testing/fakeAuth';
import { mockRouter } from './testing/screenMocks';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/core/auth', () => require('./testing/fakeAuth').fakeAuthModule);
jest.mock('@/core/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-web-browser', () => require('./testing/screenMocks').webBrowserModule);
jest.mock('expo-router', () => require('./testing/screenMocks').routerModule);

// The picker sheet stands in as one pick button, so the screen's side of the contract shows.
const mockPicker = { lastProps: null as null | Record<string, unknown> };
jest.mock('@/ui/CollegePickerModal', () => {
  const { Pressable: MockPressable, Text: MockText } = require('react-native');
  return {
    CollegePickerModal: (props: { visible: boolean; onSelect: (c: string) => void; onClose: () => void }) => {
      mockPicker.lastProps = props as unknown as Record<string, unknown>;
      if (!props.visible) return null;
      const pick = () => {
        props.onSelect('Indian Institute of Technology, Delhi, Delhi ');
        props.onClose();
      };
      return (
        <MockPressable accessibilityRole="button" accessibilityLabel="pick IIT" onPress={pick}>
          <MockText>pick</MockText>
        </MockPressable>
      );
    },
  };
});

const alertMock = showAlert as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeAuth();
  discardSignup();
});

function previewUri(): string {
  return screen.getByTestId('avatar-preview').props.source.uri;
}

function pickCollege() {
  fireEvent.press(screen.getByRole('button', { name: 'Where do you study? Choose your college' }));
  fireEvent.press(screen.getByRole('button', { name: 'pick IIT' }));
}

function fillAll(name = 'Ada Lovelace', email = ' Ada@Example.EDU ', password = ' s3cret ') {
  fireEvent.changeText(screen.getByLabelText('Full name'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  pickCollege();
}

const createButton = () => screen.getByRole('button', { name: 'Create Account' });

describe('avatar', () => {
  test('follows the name at once, falling back to Corla', () => {
    render(<Signup />);
    expect(previewUri()).toBe(`${AVATAR_URL}/7.x/lorelei/png?seed=Corla`);
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Ada Lovelace');
    expect(previewUri()).toBe(`${AVATAR_URL}/7.x/lorelei/png?seed=Ada%20Lovelace`);
    fireEvent.changeText(screen.getByLabelText('Full name'), '   ');
    expect(previewUri()).toBe(`${AVATAR_URL}/7.x/lorelei/png?seed=Corla`);
  });

  test('five styles L A B M N; a style keeps the suffix and randomising keeps the style', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.987654321);
    const suffix = (0.987654321).toString(36).substring(7);
    render(<Signup />);
    expect(screen.getAllByRole('button', { name: /^Avatar style / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Avatar style lorelei',
      'Avatar style avataaars',
      'Avatar style bottts',
      'Avatar style micah',
      'Avatar style notionists',
    ]);
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('N')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Randomise avatar' }));
    expect(previewUri()).toBe(`${AVATAR_URL}/7.x/lorelei/png?seed=Corla${suffix}`);
    fireEvent.press(screen.getByRole('button', { name: 'Avatar style bottts' }));
    expect(previewUri()).toBe(`${AVATAR_URL}/7.x/bottts/png?seed=Corla${suffix}`);
    expect(screen.getByRole('button', { name: 'Avatar style bottts' })).toBeSelected();
    random.mockRestore();
  });
});

describe('college selector', () => {
  test('shows the pick, passes it back as selected, and owns the search text', () => {
    render(<Signup />);
    expect(screen.getByText('Where do you study?')).toBeTruthy();
    pickCollege();
    expect(screen.getByText('Indian Institute of Technology, Delhi, Delhi ')).toBeTruthy();
    expect(mockPicker.lastProps).toMatchObject({ visible: false, selected: 'Indian Institute of Technology, Delhi, Delhi ', search: '' });
    expect(typeof mockPicker.lastProps?.onSearchChange).toBe('function');
  });
});

test('the password stays hidden, with no control to show it', () => {
  render(<Signup />);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
});

describe('Create Account', () => {
  test('stays disabled until a college is picked', () => {
    render(<Signup />);
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Ada');
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@x.edu');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    expect(createButton()).toBeDisabled();
    pickCollege();
    expect(createButton()).toBeEnabled();
  });

  test('creates the sign-up, mails the code and opens verify with the values in memory, none in the route', async () => {
    render(<Signup />);
    fillAll();
    fireEvent.press(createButton());
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    expect(fakeAuth.signUp.create).toHaveBeenCalledWith({ emailAddress: 'ada@example.edu', password: ' s3cret ', firstName: 'Ada', lastName: 'Lovelace' });
    expect(fakeAuth.signUp.prepareEmailCode).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/verify');
    expect(pendingSignup()).toEqual({
      name: 'Ada Lovelace',
      email: ' Ada@Example.EDU ',
      password: ' s3cret ',
      collegeName: 'Indian Institute of Technology, Delhi, Delhi ',
      avatarUrl: `${AVATAR_URL}/7.x/lorelei/png?seed=Ada%20Lovelace`,
    });
  });

  test('a name with a leading space gives an empty first name', async () => {
    render(<Signup />);
    fillAll(' Ada Lovelace');
    fireEvent.press(createButton());
    await waitFor(() => expect(fakeAuth.signUp.create).toHaveBeenCalled());
    expect(fakeAuth.signUp.create.mock.calls[0][0]).toMatchObject({ firstName: '', lastName: 'Ada Lovelace' });
  });

  test.each([
    ['the service refuses the sign-up', 'create', { errors: [{ message: 'Password has been found in a data breach', code: 'form_password_pwned' }] }, 'Password has been found in a data breach'],
    ['the code cannot be sent', 'prepareEmailCode', { errors: [{ message: 'Too many requests' }] }, 'Too many requests'],
    ['an error without entries', 'create', new Error('network'), 'Something went wrong'],
  ] as const)('%s → "Error" with the service message; fields kept, nothing handed over', async (_label, step, error, message) => {
    fakeAuth.signUp[step].mockRejectedValueOnce(error);
    render(<Signup />);
    fillAll();
    fireEvent.press(createButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Error', message));
    await waitFor(() => expect(createButton()).toBeEnabled());
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(pendingSignup()).toBeNull();
    expect(screen.getByLabelText('Full name').props.value).toBe('Ada Lovelace');
  });

  test('does nothing before the sign-up facility has loaded', async () => {
    fakeAuth.signUp.isLoaded = false;
    render(<Signup />);
    fillAll();
    fireEvent.press(createButton());
    await act(async () => {});
    expect(fakeAuth.signUp.create).not.toHaveBeenCalled();
  });

  test('values left waiting are dropped when the screen goes', async () => {
    const view = render(<Signup />);
    fillAll();
    fireEvent.press(createButton());
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    view.unmount();
    expect(pendingSignup()).toBeNull();
  });
});

describe('Google sign-up', () => {
  test('goes through the single sign-on entry, even before the client reports loaded', async () => {
    fakeAuth.session.isLoaded = false;
    const setActive = jest.fn(async () => {});
    fakeAuth.googleStart.mockResolvedValueOnce({ createdSessionId: 'sess_3', setActive });
    render(<Signup />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/sso-callback'));
    expect(fakeAuth.googleEntries.every((e) => e === 'sso')).toBe(true);
    expect(setActive).toHaveBeenCalledWith({ session: 'sess_3' });
  });

  test('"Sign in" pushes the login screen', () => {
    render(<Signup />);
    fireEvent.press(screen.getByRole('link', { name: 'Sign in' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/login');
  });
});
