// A question over the screen with Yes and Cancel (signing out, deleting every
// download): the question in the theme's text, Cancel in its quiet ink.
import { StyleSheet, View } from 'react-native';

import { AppText, Modal, Space, Touchable, Type } from '../../components/kit';
import { useInks } from '../../context';
import { strings } from '../../languages';

export function YesNoQuestion({
  visible,
  question,
  onYes,
  onCancel,
  testID,
  answersTestID,
}: {
  visible: boolean;
  question: string;
  onYes: () => void;
  onCancel: () => void;
  /** The question's test id. */
  testID: string;
  /** The answers' test ids are this with `-yes` and `-cancel` after it. */
  answersTestID: string;
}) {
  const inks = useInks();
  return (
    <Modal visible={visible} style={styles.layer}>
      <View style={styles.question} testID={testID}>
        <AppText style={[styles.questionText, { color: inks.text }]}>{question}</AppText>
        <View style={styles.answers}>
          <Touchable onPress={onYes} style={styles.answer} testID={`${answersTestID}-yes`}>
            <AppText style={[styles.answerLabel, { color: inks.text }]}>{strings.Yes}</AppText>
          </Touchable>
          <Touchable onPress={onCancel} style={styles.answer} testID={`${answersTestID}-cancel`}>
            <AppText style={[styles.answerLabel, { color: inks.quiet }]}>{strings.Cancel}</AppText>
          </Touchable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'center', alignItems: 'center' },
  question: { width: '90%', padding: Space.section, alignItems: 'center' },
  questionText: { fontSize: Type.text, textAlign: 'center', marginBottom: Space.section },
  answers: { flexDirection: 'row', justifyContent: 'center' },
  answer: { paddingVertical: Space.lg, paddingHorizontal: Space.screen },
  answerLabel: { fontSize: Type.text },
});
