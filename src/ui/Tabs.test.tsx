import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Tabs } from './Tabs';
import { colors } from './theme';

const TABS = [
  { key: 'posts', label: 'Posts', icon: 'grid' },
  { key: 'events', label: 'Events', icon: 'calendar' },
  { key: 'social', label: 'Social links', icon: 'at-sign' },
] as const;

/** The colour of each tab's icon and underline, in tab order. */
function marks() {
  return screen.getAllByRole('tab').map((tab) => {
    const icon = tab.findAll((node) => typeof node.props.name === 'string' && node.props.color !== undefined)[0];
    const views = tab.findAll((node) => StyleSheet.flatten(node.props.style)?.height === 2);
    return { icon: icon?.props.color, underline: StyleSheet.flatten(views.at(-1)?.props.style)?.backgroundColor };
  });
}

describe('pictogram tabs', () => {
  test('show icons only, are named by their labels, and mark the chosen one with a white icon and underline', () => {
    const onChange = jest.fn();
    render(<Tabs tabs={TABS} value="events" onChange={onChange} iconOnly />);
    expect(screen.queryByText('Posts')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Events', selected: true })).toBeTruthy();
    expect(marks()).toEqual([
      { icon: colors.iconDim, underline: 'transparent' },
      { icon: colors.text, underline: colors.text },
      { icon: colors.iconDim, underline: 'transparent' },
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Social links' }));
    expect(onChange).toHaveBeenCalledWith('social');
  });

  test('label tabs keep their texts and the accent for the chosen one', () => {
    render(<Tabs tabs={TABS} value="posts" onChange={jest.fn()} />);
    expect(screen.getByText('Posts')).toBeTruthy();
    expect(marks()[0]).toEqual({ icon: colors.accent, underline: colors.accent });
  });
});
