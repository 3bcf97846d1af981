import Feather from '@expo/vector-icons/Feather';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip } from '@/ui/Chip';
import { IconButton } from '@/ui/IconButton';
import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';
import { colors, pressedStyle, radius, spacing, TOUCH_TARGET, type } from '@/ui/theme';
import { QUESTION_TYPES, type CustomQuestion, type QuestionType } from './formState';

const TYPE_LABELS: Record<QuestionType, string> = { text: 'Text', url: 'Link', select: 'Choice' };

export interface QuestionEditorProps {
  question: CustomQuestion;
  index: number;
  onChange(id: string, patch: Partial<Omit<CustomQuestion, 'id'>>): void;
  onRemove(id: string): void;
}

/** One custom question: its label, kind, required flag and, for a choice, its options. */
function QuestionEditorView({ question, index, onChange, onRemove }: QuestionEditorProps) {
  const { id, options } = question;
  const number = index + 1;
  const setOption = (at: number, text: string) => onChange(id, { options: options.map((o, i) => (i === at ? text : o)) });
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <TextField
          containerStyle={styles.label}
          placeholder="Question Label..."
          accessibilityLabel={`Question ${number} label`}
          value={question.label}
          onChangeText={(label) => onChange(id, { label })}
        />
        <IconButton icon="trash-2" accessibilityLabel={`Delete question ${number}`} color={colors.danger} size={TOUCH_TARGET} onPress={() => onRemove(id)} />
      </View>
      <View style={styles.kinds}>
        {QUESTION_TYPES.map((kind) => (
          <Chip
            key={kind}
            label={TYPE_LABELS[kind]}
            accessibilityLabel={`Question ${number} answer type ${TYPE_LABELS[kind]}`}
            selected={question.type === kind}
            onPress={() => onChange(id, { type: kind, options: kind === 'select' && options.length === 0 ? [''] : options })}
          />
        ))}
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={`Question ${number} required`}
          accessibilityState={{ checked: question.required }}
          aria-checked={question.required}
          onPress={() => onChange(id, { required: !question.required })}
          style={({ pressed }) => [styles.required, pressed && pressedStyle]}
        >
          <View style={[styles.box, question.required && styles.boxOn]}>
            {question.required ? <Feather name="check" size={13} color={colors.onAccent} /> : null}
          </View>
          <Text style={styles.requiredText}>Required</Text>
        </Pressable>
      </View>
      {question.type === 'select' ? (
        <View style={styles.options}>
          {options.map((option, at) => (
            <View key={at} style={styles.optionRow}>
              <TextField
                containerStyle={styles.label}
                placeholder={`Option ${at + 1}`}
                accessibilityLabel={`Question ${number} option ${at + 1}`}
                value={option}
                onChangeText={(text) => setOption(at, text)}
              />
              <IconButton
                icon="x"
                accessibilityLabel={`Remove option ${at + 1} of question ${number}`}
                size={TOUCH_TARGET}
                onPress={() => onChange(id, { options: options.filter((_o, i) => i !== at) })}
              />
            </View>
          ))}
          <TextLink
            label="Add Option"
            icon="plus"
            accessibilityLabel={`Add Option to question ${number}`}
            onPress={() => onChange(id, { options: [...options, ''] })}
            style={styles.addOption}
          />
        </View>
      ) : null}
    </View>
  );
}

export const QuestionEditor = memo(QuestionEditorView);

const styles = StyleSheet.create({
  card: { gap: spacing.md, padding: spacing.md, borderRadius: radius.md, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surfaceRaised },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { flex: 1 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  required: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: TOUCH_TARGET, paddingHorizontal: spacing.sm, marginLeft: 'auto' },
  box: { width: 20, height: 20, borderRadius: 5, borderWidth: 2, borderColor: colors.iconDim, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  requiredText: { ...type.label, color: colors.textMuted },
  options: { gap: spacing.sm },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // Its own row: the full target takes room rather than overlapping the fields.
  addOption: { alignSelf: 'flex-start', marginVertical: 0, marginHorizontal: 0, paddingHorizontal: spacing.sm },
});
