import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '@/ui/theme';
import { VoteBar } from './PostParts';
import { VOTE_DOWN_COLOR, VOTE_UP_COLOR, type VoteState } from './postRules';

describe('the vote bar', () => {
  test.each<[string, VoteState, string, string]>([
    ['an upvote', { up: true, down: false, score: 3 }, 'Score +3', VOTE_UP_COLOR],
    ['a downvote', { up: false, down: true, score: -2 }, 'Score -2', VOTE_DOWN_COLOR],
    ['no vote of the user', { up: false, down: false, score: 0 }, 'Score 0', colors.text],
    // The user's vote decides the tone, not the sum of everyone's.
    ['a downvote on a post others lifted', { up: false, down: true, score: 4 }, 'Score +4', VOTE_DOWN_COLOR],
  ])('%s draws the score in its tone', (_case, state, label, color) => {
    render(<VoteBar state={state} onVote={jest.fn()} restColor={colors.textMuted} />);
    expect(StyleSheet.flatten(screen.getByLabelText(label).props.style).color).toBe(color);
  });
});
