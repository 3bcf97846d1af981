import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { Sheet } from '@/ui/Sheet';
import { TextField } from '@/ui/TextField';
import { colors, spacing, type } from '@/ui/theme';
import type { Question } from './eventRules';

export interface QuestionsSheetProps {
  visible: boolean;
  questions: readonly Question[];
  answers: Readonly<Record<string, string>>;
  onChange: (questionId: string, answer: string) => void;
  onContinue: () => void;
  onClose: () => void;
}

/** The organiser's questions, asked before registering. Choices are offered as chips. */
export function QuestionsSheet({ visible, questions, answers, onChange, onContinue, onClose }: QuestionsSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Additional Details" testID="questions-sheet">
      <Text style={styles.intro}>The organizer requires a few details before you can register.</Text>
      <View style={styles.list}>
        {questions.map((q) => (
          <View key={q.id} style={styles.block}>
            <Text style={styles.label} nativeID={`question-${q.id}`}>
              {q.label}
              {q.required ? <Text style={styles.star}> *</Text> : null}
            </Text>
            {q.type === 'select' ? (
              <View style={styles.chips}>
                {q.options.map((option) => (
                  <Chip
                    key={option}
                    label={option}
                    selected={answers[q.id] === option}
                    // The visible option first, then the question it answers.
                    accessibilityLabel={`${option}, ${q.label}`}
                    onPress={() => onChange(q.id, answers[q.id] === option ? '' : option)}
                  />
                ))}
              </View>
            ) : (
              <TextField
                value={answers[q.id] ?? ''}
                onChangeText={(text) => onChange(q.id, text)}
                placeholder={q.type === 'url' ? 'https://...' : 'Your answer'}
                accessibilityLabel={q.required ? `${q.label} (required)` : q.label}
                autoCapitalize={q.type === 'url' ? 'none' : 'sentences'}
                autoCorrect={q.type !== 'url'}
                keyboardType={q.type === 'url' ? 'url' : 'default'}
              />
            )}
          </View>
        ))}
      </View>
      <Button label="Continue" onPress={onContinue} icon="arrow-right" iconPosition="right" style={styles.continue} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: { ...type.body, color: colors.textMuted },
  list: { gap: spacing.lg, marginTop: spacing.lg },
  block: { gap: spacing.sm },
  label: { ...type.label, fontSize: 15, color: colors.text },
  star: { color: colors.danger },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  continue: { marginTop: spacing.xl },
});
