import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '@/ui/theme';
import { TagSelectorModal } from './TagSelectorModal';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

test('the check mark is the sheet\'s live gold action, not a dimmed control, and closes it', () => {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TagSelectorModal isOpen onClose={onClose} selectedTags={['AI']} onTagsChange={jest.fn()} />
    </SafeAreaProvider>,
  );
  const done = screen.getByRole('button', { name: 'Done choosing tags' });
  const look = StyleSheet.flatten(done.props.style);
  expect(look.backgroundColor).toBe(colors.accent);
  expect(look.opacity ?? 1).toBe(1);
  expect(look.width).toBeGreaterThanOrEqual(44);
  fireEvent.press(done);
  expect(onClose).toHaveBeenCalledTimes(1);
});
