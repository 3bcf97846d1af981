import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar } from './SearchBar';
import { SelectField, TextField } from './TextField';

describe('TextField', () => {
  test('is named by its label and passes TextInput props through', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Email" icon="mail" placeholder="you@college.edu" keyboardType="email-address" value="" onChangeText={onChangeText} right={<Text>eye</Text>} />);
    const input = screen.getByLabelText('Email');
    expect(input.props.keyboardType).toBe('email-address');
    expect(input.props.placeholder).toBe('you@college.edu');
    expect(screen.getByText('eye')).toBeTruthy();
    fireEvent.changeText(input, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });

  test('keeps the caller\'s focus handlers', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextField placeholder="Name" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('Name');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('TextField label row', () => {
  test('the label leaves the naming to the input and keeps a control at its right', () => {
    const onForgot = jest.fn();
    render(
      <TextField
        label="Password"
        labelRight={<Text accessibilityRole="link" onPress={onForgot}>Forgot Password?</Text>}
        variant="glass"
        value=""
        onChangeText={() => {}}
      />,
    );
    expect(screen.getAllByLabelText('Password')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    expect(onForgot).toHaveBeenCalledTimes(1);
  });
});

describe('SelectField', () => {
  test('shows the placeholder until there is a choice, and opens the picker as a button', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SelectField label="College" value="" placeholder="Where do you study?" onPress={onPress} accessibilityLabel="Choose your college" />);
    expect(screen.getByText('Where do you study?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Choose your college' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<SelectField label="College" value="IIT Delhi" placeholder="Where do you study?" onPress={onPress} accessibilityLabel="College: IIT Delhi" />);
    expect(screen.queryByText('Where do you study?')).toBeNull();
    expect(screen.getByText('IIT Delhi').props.numberOfLines).toBe(1);
  });
});

describe('SearchBar', () => {
  test('the clear control empties the text and shows only while there is text', () => {
    const onChangeText = jest.fn();
    const onClear = jest.fn();
    const { rerender } = render(<SearchBar value="" onChangeText={onChangeText} onClear={onClear} placeholder="Search clubs" />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    rerender(<SearchBar value="chess" onChangeText={onChangeText} onClear={onClear} placeholder="Search clubs" />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChangeText).toHaveBeenCalledWith('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Search clubs')).toBeTruthy();
  });
});
