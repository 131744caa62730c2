import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, TextInput } from 'react-native-paper';

import { useCompleteCleanMutation, useLazyGetMaintenancesQuery } from '../../../api/pmaApi';
import { useCurrentLocationContext } from '../../../app/CurrentLocationContext';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { SafeScrollView } from '../../../components/SafeScrollView';
import { logEvent } from '../../../platform/analytics';
import { captureException } from '../../../platform/crashReporter';
import { environmentSelector } from '../../../store/appSlice';
import { userIdSelector } from '../../../store/authSlice';
import { useAppSelector } from '../../../store/hooks';
import { cleanStyles } from '../../../theme/cleanStyles';
import { baseColors, spacing } from '../../../theme/theme';
import { useOpenRef } from '../../../utils/useOpenRef';
import { useCleanContext } from '../CleanContext';
import { completeCleanCacheKey, completionRequest } from './completionBody';
import { hasUpdate } from './hasUpdate';
import { matchesConfirmation } from './reportTasks';
import { HotWaterSummary, LinenSummary, SuppliesSummary } from './ReportSummarySections';
import { usePrepareData } from './usePrepareData';

/** The cleaner's answers for a last look, the confirmation word, and the report sent. */
export function CleanEndSummary() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { cleanId } = useCleanContext();
  const [typed, setTyped] = useState('');
  const [completeClean, { isLoading, isError, isSuccess }] = useCompleteCleanMutation({
    fixedCacheKey: completeCleanCacheKey(cleanId),
  });
  // Drawn again on coming back from the failure page, so a resend counts the minutes to then.
  useIsFocused();
  const prepared = usePrepareData(cleanId);
  const environment = useAppSelector(environmentSelector);
  const userId = useAppSelector(userIdSelector);
  const location = useCurrentLocationContext();
  const [loadMaintenances] = useLazyGetMaintenancesQuery();
  const reminderOpened = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);
  const open = useOpenRef();

  useEffect(() => {
    if (cleanId === undefined || userId === undefined) return undefined;
    let current = true;
    void loadMaintenances({ cleanId, cleanerId: userId }).then(({ data }) => {
      // A failed list holds nothing back: no reminder, and the report can go.
      if (!current || !data || data.new.length > 0 || reminderOpened.current) return;
      reminderOpened.current = true;
      // Not over the result pages of a report sent before this page opened.
      if (navigation.isFocused()) navigation.navigate('CleanEndMaintenancesWarning');
    });
    return () => {
      current = false;
    };
  }, [cleanId, userId, loadMaintenances, navigation]);

  // The outcome stays recorded under the key, so a page opened after a submission follows it too.
  // Each outcome opens its page once: coming back from it leaves the cleaner on the summary.
  const outcome = isError ? 'ReportSubmittedError' : isSuccess ? 'ReportSubmittedSuccess' : null;
  const followed = useRef<string | null>(null);
  useEffect(() => {
    if (outcome === followed.current) return;
    followed.current = outcome;
    if (outcome) navigation.navigate(outcome);
  }, [outcome, navigation]);

  const confirmed = matchesConfirmation(typed, t('report.summary.confirm.text'));
  const busy = isLoading || submitting;

  const submit = async () => {
    if (sending.current || !prepared.dataReady || cleanId === undefined) return;
    sending.current = true;
    setSubmitting(true);
    try {
      const obsolete = await hasUpdate(environment).catch(() => false);
      const data = completionRequest(prepared.data, location, obsolete);
      const sent = completeClean({ cleanId, data });
      const report = data.clean_report;
      logEvent('clean_end', {
        overrun: report.clean_overrun,
        had_dirty_linen: report.had_dirty_linen,
        undone_tasks: report.tasks_undone.length,
      }).catch((error: unknown) => captureException(error, { extra: { cleanId } }));
      await sent;
    } finally {
      sending.current = false;
      if (open.current) setSubmitting(false);
    }
  };

  return (
    <SafeScrollView containerStyles={cleanStyles.back}>
      <View style={[cleanStyles.container, styles.card]} testID="clean-end-summary">
        <Text variant="titleMedium">{t('report.summary.title')}</Text>
        <Text style={styles.grey}>{t('report.summary.text')}</Text>
        <HotWaterSummary />
        <Divider bold style={styles.divider} />
        <SuppliesSummary />
        <Divider bold style={styles.divider} />
        <LinenSummary />
        <Text style={styles.label}>{t('report.summary.confirm.label')}</Text>
        <TextInput
          testID="summary-confirm"
          mode="outlined"
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder={t('report.summary.confirm.placeholder')}
          placeholderTextColor={baseColors.darkGray}
          value={typed}
          onChangeText={setTyped}
          style={styles.input}
        />
      </View>
      <View style={cleanStyles.bottomContainer}>
        <PrimaryButton
          testID="summary-submit"
          loading={busy}
          disabled={busy || !prepared.dataReady || !confirmed}
          onPress={() => void submit()}
          customStyle={styles.button}
        >
          {t('report.summary.submit')}
        </PrimaryButton>
      </View>
    </SafeScrollView>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xs, gap: spacing.xxs },
  grey: { color: baseColors.gray },
  divider: { marginVertical: spacing.xxs },
  label: { marginTop: spacing.xs },
  input: { backgroundColor: baseColors.white },
  button: { marginTop: spacing.md },
});
