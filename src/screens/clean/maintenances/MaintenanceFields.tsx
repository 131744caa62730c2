import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TextKey } from '../../../i18n/catalogue';
import { spacing } from '../../../theme/theme';
import { LongTextField, SelectField, type SelectOption } from '../report/StepCard';
import {
  LOCATION_TYPES,
  MAINTENANCE_TYPES,
  SEVERITY_TYPES,
  type MaintenanceOption,
  type MaintenanceValues,
} from './maintenanceOptions';

export interface MaintenanceFieldsProps {
  values: MaintenanceValues;
  /** Without it the fields show the values and keep them: a report already sent. */
  onChange?: (field: keyof MaintenanceValues, value: string) => void;
}

const keep = () => undefined;

const SELECTS: readonly {
  field: 'severity' | 'location' | 'type';
  label: TextKey;
  options: readonly MaintenanceOption[];
}[] = [
  {
    field: 'severity',
    label: 'clean.reporting_issues.new.severity.label',
    options: SEVERITY_TYPES,
  },
  {
    field: 'location',
    label: 'clean.reporting_issues.new.location.label',
    options: LOCATION_TYPES,
  },
  { field: 'type', label: 'clean.reporting_issues.new.type.label', options: MAINTENANCE_TYPES },
];

/** Severity, location and type, then the description and the steps taken, of one report. */
export function MaintenanceFields({ values, onChange }: MaintenanceFieldsProps) {
  const { t } = useTranslation();
  const items = (options: readonly MaintenanceOption[]): SelectOption[] =>
    options.map(({ value, labelKey }) => ({ value, label: t(labelKey) }));
  const change = (field: keyof MaintenanceValues) =>
    onChange ? (value: string | undefined) => onChange(field, value ?? '') : keep;
  const shown = (value: string) => (value === '' ? undefined : value);

  return (
    <View style={styles.fields}>
      {SELECTS.map(({ field, label, options }) => (
        <SelectField
          key={field}
          testID={`maintenance-${field}`}
          label={t(label)}
          items={items(options)}
          value={shown(values[field])}
          onChange={change(field)}
          // A report already sent keeps its severity shut; the other two open but keep theirs.
          disabled={!onChange && field === 'severity'}
          keepValue={!onChange}
        />
      ))}
      <LongTextField
        testID="maintenance-description"
        label={t('clean.reporting_issues.new.description')}
        placeholder={t('common.placeholder')}
        value={values.description}
        onChange={change('description')}
      />
      <LongTextField
        testID="maintenance-steps"
        label={t('clean.reporting_issues.new.steps')}
        placeholder={t('common.placeholder')}
        value={values.resolution_notes}
        onChange={change('resolution_notes')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.xs },
});
