import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { PrimaryButton } from '../../../components/PrimaryButton';
import { SafeScrollView } from '../../../components/SafeScrollView';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { cleanStyles } from '../../../theme/cleanStyles';
import { inputStyles } from '../../../theme/inputStyles';
import { baseColors, spacing } from '../../../theme/theme';
import { useCleanContext } from '../CleanContext';
import {
  currentReportCleanIdSelector,
  incompleteTaskReasonSelector,
  resetReport,
  setIncompleteTasksReason,
} from '../reportSlice';

export interface IncompleteTasksReasonFormProps {
  /** Shown at the top of the form's card. */
  header: ReactNode;
  /** Called once the reason is saved. */
  submitCallback: () => void;
}

/** The cleaner's note on the tasks left undone, saved to the report draft on Continue. */
export function IncompleteTasksReasonForm({
  header,
  submitCallback,
}: IncompleteTasksReasonFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { cleanId } = useCleanContext();
  const draftCleanId = useAppSelector(currentReportCleanIdSelector);
  const saved = useAppSelector(incompleteTaskReasonSelector);
  const draftIsThisClean = cleanId !== undefined && draftCleanId === cleanId;
  // The field starts from the saved reason once, and only from this clean's: later changes of the
  // draft do not reach it.
  const [reason, setReason] = useState(draftIsThisClean ? saved : '');

  const submit = () => {
    // The notes page can come before the wizard: the draft is taken over for this clean first, so
    // the wizard finds it its own and keeps the note.
    if (cleanId !== undefined && !draftIsThisClean) dispatch(resetReport(cleanId));
    dispatch(setIncompleteTasksReason(reason));
    submitCallback();
  };

  return (
    <SafeScrollView containerStyles={cleanStyles.back}>
      <View style={[cleanStyles.container, styles.card]}>
        {header}
        <Text style={styles.instructions}>{t('clean.tasks.incomplete.instructions')}</Text>
        <TextInput
          testID="incomplete-tasks-reason"
          mode="outlined"
          multiline
          blurOnSubmit
          returnKeyType="done"
          enablesReturnKeyAutomatically
          placeholderTextColor={baseColors.darkGray}
          value={reason}
          onChangeText={setReason}
          style={[inputStyles.inputLarge, styles.input]}
        />
      </View>
      <View style={cleanStyles.bottomContainer}>
        <PrimaryButton
          testID="incomplete-tasks-continue"
          disabled={reason.length === 0}
          onPress={submit}
          customStyle={styles.button}
        >
          {t('common.continue')}
        </PrimaryButton>
      </View>
    </SafeScrollView>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xs },
  instructions: { marginVertical: spacing.xs, lineHeight: 20 },
  input: { backgroundColor: baseColors.white, marginBottom: 0 },
  button: { marginTop: spacing.md },
});
