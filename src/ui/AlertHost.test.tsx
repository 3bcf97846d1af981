import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { clearAlertQueue, getAlertQueue } from '../core/alertQueue';
import { showAlert } from '../core/alert.web';
import { AlertHost } from './AlertHost';

// The browser form of showAlert, shown by the host the root layout mounts.

beforeEach(() => clearAlertQueue());

function show(...args: Parameters<typeof showAlert>) {
  act(() => showAlert(...args));
}

function pressEscape() {
  // react-native-web turns Escape into the modal's onRequestClose.
  act(() => screen.UNSAFE_getByProps({ transparent: true, visible: true }).props.onRequestClose());
}

describe('web alert host', () => {
  test('shows title and message with a single "OK" when no buttons are given', () => {
    render(<AlertHost />);
    show('Error', 'Please fill all fields');
    expect(screen.getByRole('alertdialog', { name: 'Error' })).toBeTruthy();
    expect(screen.getByText('Please fill all fields')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Error')).toBeNull();
  });

  test('a button closes the alert first, then runs its action', () => {
    const seen: number[] = [];
    const onPress = jest.fn(() => seen.push(getAlertQueue().length));
    render(<AlertHost />);
    show('Leave Club', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Leave', style: 'destructive', onPress }]);
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([0]);
    expect(screen.queryByText('Leave Club')).toBeNull();
  });

  test('alerts queue and show one after another, also one shown from a button', () => {
    render(<AlertHost />);
    show('First', undefined, [{ text: 'Next', onPress: () => showAlert('Third') }]);
    show('Second');
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Third')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.toJSON()).toBeNull();
  });

  test('Escape presses the cancel button', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<AlertHost />);
    show('Discard?', undefined, [{ text: 'Keep', style: 'cancel', onPress: cancel }, { text: 'Discard', onPress: confirm }]);
    pressEscape();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Discard?')).toBeNull();
  });

  test.each([
    ['its only button', undefined, 'OK'],
    ['a button with an action', [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Go', onPress: jest.fn() }], 'Go'],
    ['Escape', [{ text: 'Keep', style: 'cancel' as const }, { text: 'Discard' }], null],
  ])('tells who waits for it that it has closed, after %s ran, once', (_how, buttons, press) => {
    const order: string[] = [];
    const onClosed = jest.fn(() => order.push(`closed with ${getAlertQueue().length} left`));
    render(<AlertHost />);
    show('Success!', 'Registration request submitted.', buttons?.map((b) => ({ ...b, onPress: () => order.push(b.text) })), { onClosed });
    expect(onClosed).not.toHaveBeenCalled();
    if (press) fireEvent.press(screen.getByRole('button', { name: press }));
    else pressEscape();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(order.at(-1)).toBe('closed with 0 left');
    expect(screen.queryByText('Success!')).toBeNull();
  });

  test('Escape leaves an alert without a cancel button open', () => {
    const choose = jest.fn();
    render(<AlertHost />);
    show('Choose', undefined, [{ text: 'A', onPress: choose }, { text: 'B', onPress: choose }]);
    pressEscape();
    expect(choose).not.toHaveBeenCalled();
    expect(screen.getByText('Choose')).toBeTruthy();
  });
});
