import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { MenuModal } from './MenuModal';
import { sendTestNotification } from './testNotification';

jest.mock('./testNotification', () => ({ sendTestNotification: jest.fn(async () => {}) }));

// What happened, in order: the menu closing, screens opening, the notification going out.
let events: string[];

function Owner() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={() => setOpen(true)}>
        <Text>Open menu</Text>
      </Pressable>
      <MenuModal
        visible={open}
        onClose={() => {
          events.push('close');
          setOpen(false);
        }}
      />
    </>
  );
}

function target(path: string) {
  return function Target() {
    events.push(`open ${path}`);
    return <Text>{`screen ${path}`}</Text>;
  };
}

function renderMenu() {
  const app = renderRouter(
    { profile: Owner, about: target('/about'), faq: target('/faq'), feedback: target('/feedback'), terms: target('/terms') },
    { initialUrl: '/profile' },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  return app;
}

beforeEach(() => {
  events = [];
  jest.mocked(sendTestNotification).mockClear();
});

describe('side menu', () => {
  test('shows the brand, five entries and the footer', () => {
    renderMenu();
    expect(screen.getByText('CORLA')).toBeTruthy();
    for (const entry of ['About Corla', 'FAQs', 'Send Feedback', 'Terms & Conditions', 'Test Notification']) {
      expect(screen.getByRole('button', { name: entry })).toBeTruthy();
    }
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    expect(screen.getByText('Made with 💛 by students, for students.')).toBeTruthy();
  });

  test.each([
    ['About Corla', '/about'],
    ['FAQs', '/faq'],
    ['Send Feedback', '/feedback'],
    ['Terms & Conditions', '/terms'],
  ])('"%s" closes the menu, then opens %s', async (entry, path) => {
    const app = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(await screen.findByText(`screen ${path}`)).toBeTruthy();
    expect(app.getPathname()).toBe(path);
    expect(events).toEqual(['close', `open ${path}`]);
    expect(screen.queryByText('CORLA')).toBeNull();
  });

  test('"Test Notification" closes the menu, then sends', () => {
    jest.mocked(sendTestNotification).mockImplementationOnce(async () => void events.push('send'));
    const app = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Test Notification' }));
    expect(events).toEqual(['close', 'send']);
    expect(sendTestNotification).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/profile');
  });

  test.each(['Close menu', 'Dismiss menu'])('"%s" closes without navigating', (control) => {
    const app = renderMenu();
    // The backdrop is hidden from screen readers (the sheet is modal to them); touch still reaches it.
    fireEvent.press(screen.getByLabelText(control, { includeHiddenElements: true }));
    expect(events).toEqual(['close']);
    expect(screen.queryByText('CORLA')).toBeNull();
    expect(app.getPathname()).toBe('/profile');
  });
});
