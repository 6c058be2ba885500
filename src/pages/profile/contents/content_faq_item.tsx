/*
 * Draws the editor for one question-and-answer pair: two text fields, then a delete button or a
 * plain gap, then an optional divider. The component holds no list; typed text leaves through the
 * two change callbacks and a delete request leaves with the row's index, so the owner of the pairs
 * decides what changes. The starting texts come in through `faq`, one text controller for each
 * field.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../../assets';
import { Spacing } from '../../../constants/spacing';
import type { FAQ } from '../../../models/content';
import { useAppTheme } from '../../../theme/app_theme_context';
import {
  AppText,
  HeaderEditText,
  Margin,
  MarginSize,
  MDivider,
  useTextEditingController,
} from '../../../widgets';

export const QUESTION_HINT = 'Contoh: Kenapa pakai qelora?';
export const ANSWER_HINT = 'Contoh: Karena mantul';

export interface FAQItemProps {
  /**
   * Zero-based position. It goes unchanged into the test ids and `onDelete`, while the spoken
   * label adds one: index 0 is announced as "Hapus pertanyaan 1".
   */
  index: number;
  /** How many pairs there were when the item was drawn; one alone cannot be deleted. */
  count: number;
  faq: FAQ;
  hasDivider: boolean;
  /** Absent while the pair is being removed. */
  onDelete?: (index: number) => void;
  onQuestionChanged?: (text: string) => void;
  onAnswerChanged?: (text: string) => void;
}

/** The editor of one question-and-answer pair. */
export function FAQItem({
  index,
  count,
  faq,
  hasDivider,
  onDelete,
  onQuestionChanged,
  onAnswerChanged,
}: FAQItemProps) {
  const theme = useAppTheme();
  const question = useTextEditingController(faq.question);
  const answer = useTextEditingController(faq.answer);
  // With a `count` of 1 the button gives way to a gap; from 2 on it is drawn. When `onDelete` is
  // absent the button stays visible, but a press does nothing because the call is optional.
  return (
    <View testID={`faq-item-${index}`}>
      <HeaderEditText
        title="Pertanyaan"
        hint={QUESTION_HINT}
        controller={question}
        onChanged={onQuestionChanged}
        hasBottomSpace
      />
      <HeaderEditText
        title="Jawaban"
        hint={ANSWER_HINT}
        controller={answer}
        onChanged={onAnswerChanged}
        isMultiline
        hasBottomSpace
      />
      {count < 2 ? (
        <Margin size={MarginSize.x4} />
      ) : (
        <Pressable
          testID={`faq-delete-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Hapus pertanyaan ${index + 1}`}
          onPress={() => onDelete?.(index)}
          style={[styles.delete, { borderColor: theme.primary }]}
        >
          <AssetImage
            asset="assets/icons/ic_trash.png"
            width={16}
            height={16}
            tintColor={theme.primary}
          />
          <AppText variant="bodyMedium" color={theme.primary}>
            Hapus
          </AppText>
        </Pressable>
      )}
      {hasDivider ? (
        <>
          <Margin size={MarginSize.x4} />
          <MDivider />
        </>
      ) : null}
      <Margin size={MarginSize.x4} />
    </View>
  );
}

/**
 * The border colour is not here because it follows the theme and is added at render.
 */
const styles = StyleSheet.create({
  delete: {
    width: 84,
    height: 32,
    borderWidth: 1,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
});
