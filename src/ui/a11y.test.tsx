import React from 'react';
import { Platform, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { Chip } from './Chip';
import { IconButton } from './IconButton';
import { Pill } from './Pill';
import { PressableCard } from './PressableCard';
import { Tabs } from './Tabs';
import { TextField } from './TextField';
import { TextLink } from './TextLink';

const noop = () => {};
const TABS = [
  { key: 'events', label: 'Events' },
  { key: 'members', label: 'Members' },
] as const;

function Kit() {
  return (
    <>
      <Tabs tabs={TABS} value="members" onChange={noop} />
      <Chip label="Technology" selected onPress={noop} />
      <Chip label="Cultural" onPress={noop} />
      <Pill label="Tech" selected onPress={noop} />
      <Button label="Save" busy onPress={noop} />
      <IconButton icon="x" accessibilityLabel="Close" disabled onPress={noop} />
      <IconButton icon="arrow-up" accessibilityLabel="Upvote" selected onPress={noop} />
      <IconButton icon="refresh-cw" accessibilityLabel="Refresh events" busy onPress={noop} />
      <Button label="View Details" size="pill" expanded onPress={noop} />
      <TextLink label="Read more" expanded={false} onPress={noop} />
      <PressableCard accessibilityLabel="Robotics Club" selected onPress={noop}>
        <Text>Robotics Club</Text>
      </PressableCard>
    </>
  );
}

describe('on phones the kit states what a screen reader announces', () => {
  test.each([
    ['tab', 'Members', { selected: true }],
    ['tab', 'Events', { selected: false }],
    ['button', 'Technology', { selected: true }],
    ['button', 'Cultural', { selected: false }],
    ['button', 'Tech', { selected: true }],
    ['button', 'Save', { busy: true, disabled: true }],
    ['button', 'Close', { disabled: true }],
    ['button', 'Upvote', { selected: true }],
    ['button', 'Refresh events', { busy: true, disabled: true }],
    ['button', 'View Details', { expanded: true }],
    ['button', 'Read more', { expanded: false }],
    ['button', 'Robotics Club', { selected: true }],
  ] as const)('%s "%s" is %j', (role, name, state) => {
    render(<Kit />);
    expect(screen.getByRole(role, { name, ...state })).toBeTruthy();
  });

  test('a field with an error keeps it as its hint and sets no web attributes', () => {
    render(<TextField label="Email" error="Enter a valid e-mail." />);
    const input = screen.getByLabelText('Email');
    expect(input.props.accessibilityHint).toBe('Enter a valid e-mail.');
    expect(input.props['aria-invalid']).toBeUndefined();
  });
});

// react-native-web writes aria-* props as attributes and drops accessibilityState.
describe('on the web the states are attributes the page allows', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test('a chosen chip is pressed (a button may not be "selected"); a tab stays selected', () => {
    render(<Kit />);
    const chip = screen.getByRole('button', { name: 'Technology' });
    expect(chip.props['aria-pressed']).toBe(true);
    expect(chip.props.accessibilityState?.selected).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Cultural' }).props['aria-pressed']).toBe(false);
    expect(screen.getByRole('button', { name: 'Tech' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'Upvote' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'Robotics Club' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('tab', { name: 'Members', selected: true })).toBeTruthy();
  });

  test('a field with an error is invalid and described by the line that says why', () => {
    render(<TextField label="Email" error="Enter a valid e-mail." />);
    const input = screen.getByLabelText('Email');
    expect(input.props['aria-invalid']).toBe(true);
    expect(input.props['aria-describedby']).toBe(screen.getByText('Enter a valid e-mail.').props.nativeID);
    expect(input.props['aria-describedby']).toEqual(expect.any(String));
  });

  test('a field marked invalid without a line is invalid and described by nothing', () => {
    render(<TextField label="Email" invalid />);
    const input = screen.getByLabelText('Email');
    expect(input.props['aria-invalid']).toBe(true);
    expect(input.props['aria-describedby']).toBeUndefined();
  });
});
