import type { TextKey } from '../../../i18n/catalogue';

/** One choice of a damage-report select: the value sent and the key of its label. */
export interface MaintenanceOption {
  value: string;
  labelKey: TextKey;
}

export const SEVERITY_TYPES: readonly MaintenanceOption[] = [
  { value: 'urgent', labelKey: 'clean.reporting_issues.new.severity.options.urgent' },
  { value: 'non_urgent', labelKey: 'clean.reporting_issues.new.severity.options.non_urgent' },
  { value: 'emergency', labelKey: 'clean.reporting_issues.new.severity.options.emergency' },
];

export const LOCATION_TYPES: readonly MaintenanceOption[] = [
  { value: 'location_hallway', labelKey: 'clean.reporting_issues.new.location.options.hallway' },
  { value: 'location_bathroom', labelKey: 'clean.reporting_issues.new.location.options.bathroom' },
  { value: 'location_bedroom', labelKey: 'clean.reporting_issues.new.location.options.bedroom' },
  { value: 'location_kitchen', labelKey: 'clean.reporting_issues.new.location.options.kitchen' },
  {
    value: 'location_living_room',
    labelKey: 'clean.reporting_issues.new.location.options.living_room',
  },
  { value: 'location_outdoor', labelKey: 'clean.reporting_issues.new.location.options.outdoor' },
  { value: 'location_other', labelKey: 'clean.reporting_issues.new.location.options.other' },
];

export const MAINTENANCE_TYPES: readonly MaintenanceOption[] = [
  { value: 'emergency', labelKey: 'clean.reporting_issues.new.type.options.emergency' },
  { value: 'damaged', labelKey: 'clean.reporting_issues.new.type.options.damage' },
  { value: 'broken_item', labelKey: 'clean.reporting_issues.new.type.options.broken_item' },
  {
    value: 'faulty_appliance',
    labelKey: 'clean.reporting_issues.new.type.options.faulty_appliance',
  },
  { value: 'blockage', labelKey: 'clean.reporting_issues.new.type.options.blockage' },
  { value: 'leak', labelKey: 'clean.reporting_issues.new.type.options.leak' },
  { value: 'other', labelKey: 'clean.reporting_issues.new.type.options.other' },
];

/** The five values of a damage report as the form holds them; a select not chosen is empty. */
export interface MaintenanceValues {
  severity: string;
  location: string;
  type: string;
  description: string;
  resolution_notes: string;
}

export const EMPTY_MAINTENANCE_VALUES: MaintenanceValues = {
  severity: '',
  location: '',
  type: '',
  description: '',
  resolution_notes: '',
};

/**
 * A report can go once every select has an entry and both texts hold a character (a blank
 * counts: the cleaner may have nothing more to say than that).
 */
export function canSubmitMaintenance(values: MaintenanceValues): boolean {
  return Object.values<string>({ ...values }).every((value) => value.length > 0);
}
