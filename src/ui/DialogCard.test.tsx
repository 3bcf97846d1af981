import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { DialogCard } from './DialogCard';

function buttonsInOrder() {
  return screen.getAllByRole('button', { includeHiddenElements: true }).map((button) => button.props.accessibilityLabel);
}

describe.each(['center', 'side'] as const)('a %s dialog card', (placement) => {
  test('comes before its backdrop, so keyboard focus starts inside the card', () => {
    const onBackdropPress = jest.fn();
    render(
      <DialogCard visible placement={placement} onRequestClose={jest.fn()} onBackdropPress={onBackdropPress} backdropLabel="Dismiss menu">
        <Text accessibilityRole="header">Menu</Text>
        <Button label="About Corla" onPress={jest.fn()} />
      </DialogCard>,
    );
    expect(buttonsInOrder()).toEqual(['About Corla', 'Dismiss menu']);
    fireEvent.press(screen.getByLabelText('Dismiss menu', { includeHiddenElements: true }));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
  });

  test('without a backdrop action the backdrop is no control', () => {
    render(
      <DialogCard visible placement={placement} onRequestClose={jest.fn()}>
        <Button label="Maybe Later" onPress={jest.fn()} />
      </DialogCard>,
    );
    expect(buttonsInOrder()).toEqual(['Maybe Later']);
  });
});
