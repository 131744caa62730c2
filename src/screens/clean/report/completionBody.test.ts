import type { ServerStandardTask, ServerTask } from '../../../api/types';
import { DEFAULT_FOB_ENTRY, type FobEntry } from '../../clean-start/fobsSlice';
import { reportInitialState, type ReportDraft } from '../reportSlice';
import { completionRequest, prepareCompletion, type CompletionSources } from './completionBody';
import { hasUpdate, type StoreVersionTest } from './hasUpdate';
import { supplies } from './supplies';

const NOW = new Date(2026, 5, 1, 14, 0, 30);
const pad = (value: number) => String(value).padStart(2, '0');
function minutesAgo(minutes: number): string {
  const at = new Date(NOW.getTime() - minutes * 60_000);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

const tasks: ServerTask[] = [
  { id: 1, name: 'Oven', description: 'Inside too', completed: true },
  { id: 2, name: 'Balcony', completed: false },
  { id: 3, name: 'Windows', description: '', completed: false },
];
const standardTasks: ServerStandardTask[] = [
  { id: 5, description: 'Make the beds' },
  { id: 6, description: 'Empty the bins' },
  { id: 7, description: 'Mop' },
  { id: 8, description: 'Dust' },
  { id: 9, description: 'Towels' },
];
const supply = (label: string) => supplies.find(({ label_en }) => label_en === label)!;

function sources(overrides: Partial<CompletionSources> = {}): CompletionSources {
  return {
    cleanId: 12,
    clean: { started_at: minutesAgo(95), duration: 1.5 },
    homeInfo: {
      guest_key_sets: 2,
      cleaning_tasks: [{ id: 40, description: 'Water the plants' }],
      cleaning: { host_cleaning_instructions: 'Leave the keys on the table' },
    },
    tasks,
    standardTasks,
    draft: { ...reportInitialState, cleanId: 12 },
    fobEntry: DEFAULT_FOB_ENTRY,
    localTasks: { standard_12_6: true, home_info_12_host_instructions: true },
    device: { appVersion: '1.0.0', platform: 'web' },
    now: NOW,
    ...overrides,
  };
}

describe('the completion body', () => {
  it('carries every member in order, each task in one list, and the position last', () => {
    const draft: ReportDraft = {
      cleanId: 12,
      hotWater: { bathroom: 'no', kitchen: 'yes', description: 'Cold', steps: 'Boiler reset' },
      linen: { present: 'yes', number: '10' },
      missingSupplies: [supply('Bleach'), supply('Toilet rolls')],
      incomplete_tasks_reason: 'No time',
    };
    const fobEntry: FobEntry = { codes: ['1234', '55', '66'], numberOfSpareKeys: 2 };
    const body = completionRequest(
      prepareCompletion(sources({ draft, fobEntry })),
      { latitude: 51.5, longitude: -0.12 },
      true,
    );
    expect(Object.keys(body)).toEqual([
      'api_version',
      'clean_report',
      'extra_fields',
      'clean_coordinates',
    ]);
    expect(Object.keys(body.clean_report).at(-1)).toBe('app_version_obsolete');
    expect(body).toEqual({
      api_version: '2',
      clean_report: {
        clean_duration_minutes: 95,
        clean_overrun: false,
        enough_supplies: false,
        had_dirty_linen: true,
        had_dirty_linen_number: '10',
        hot_water_bathroom: false,
        hot_water_kitchen: true,
        hot_water_notes: 'Cold',
        hot_water_steps_to_resolve: 'Boiler reset',
        keys_expected: 2,
        keys_found: 2,
        fob_codes: ['1234', '55', '66'],
        missing_supplies: 'Bleach, Toilet rolls',
        tasks_completed: [
          { id: 1, instruction: 'Oven: Inside too', type: 'remote' },
          { id: 'standard_12_6', instruction: 'Empty the bins', type: 'remote-standard' },
          {
            id: 'host_instructions_12',
            instruction: 'Leave the keys on the table',
            type: 'host-instructions',
          },
        ],
        tasks_undone: [
          { id: 2, instruction: 'Balcony', type: 'remote' },
          { id: 3, instruction: 'Windows', type: 'remote' },
          ...[5, 7, 8, 9].map((id) => ({
            id: `standard_12_${id}`,
            instruction: standardTasks.find((task) => task.id === id)!.description,
            type: 'remote-standard',
          })),
          { id: 'home_info_12_40', instruction: 'Water the plants', type: 'home-info' },
        ],
        app_version: '1.0.0',
        platform: 'web',
        app_version_obsolete: true,
      },
      // Server tasks only: three, although eight tasks are listed.
      extra_fields: { tasks_total: 3 },
      clean_coordinates: { complete_lat: 51.5, complete_lng: -0.12 },
    });
    // The reason for undone tasks has no member.
    expect(JSON.stringify(body)).not.toContain('No time');
  });

  it.each([
    ['an overrun clean', { started_at: minutesAgo(101), duration: 1.5 }, 101, true],
    ['a clean on time', { started_at: minutesAgo(100), duration: 1.5 }, 100, false],
    ['a clean without a start time', { started_at: null, duration: 2 }, 0, false],
    ['a clean whose start time cannot be read', { started_at: 'soon', duration: 2 }, 0, false],
    ['a clean without a duration', { started_at: minutesAgo(600) }, 600, false],
  ])('times %s', (_case, clean, minutes, overrun) => {
    const { clean_report } = prepareCompletion(sources({ clean }));
    expect(clean_report.clean_duration_minutes).toBe(minutes);
    expect(clean_report.clean_overrun).toBe(overrun);
  });

  it.each([
    ['started with a code, two spare codes', { codes: ['9', '1', '2'], numberOfSpareKeys: 2 }],
    ['started without a code, one spare code', { codes: [null, '1'], numberOfSpareKeys: 1 }],
    ['no fobs entry', DEFAULT_FOB_ENTRY],
  ])('sends the keys of a clean %s as stored', (_case, fobEntry: FobEntry) => {
    const { clean_report } = prepareCompletion(sources({ fobEntry }));
    expect(clean_report.fob_codes).toEqual(fobEntry.codes);
    expect(clean_report.keys_found).toBe(fobEntry.numberOfSpareKeys);
  });

  it('fills the answers a fresh draft and a bare property leave out', () => {
    const { clean_report } = prepareCompletion(sources({ homeInfo: undefined }));
    expect(clean_report).toMatchObject({
      enough_supplies: true,
      missing_supplies: '',
      had_dirty_linen: false,
      had_dirty_linen_number: '0',
      hot_water_bathroom: false,
      hot_water_notes: '',
      hot_water_steps_to_resolve: '',
      keys_expected: 0,
    });
    expect(clean_report.tasks_undone.map(({ type }) => type)).not.toContain('home-info');
  });

  it.each([
    ['no position', {}],
    ['half a position', { latitude: 51.5 }],
  ])('sends an empty position for %s', (_case, location) => {
    const body = completionRequest(prepareCompletion(sources()), location, false);
    expect(body.clean_coordinates).toEqual({});
  });
});

describe('hasUpdate', () => {
  const test = (
    latest: string | null | undefined,
    platform = 'ios',
    current = '2.3.0',
  ): StoreVersionTest & { asked: string[][] } => {
    const asked: string[][] = [];
    return {
      asked,
      device: {
        versionName: () => current,
        bundleId: () => 'com.pellamy.cleaner',
        platform: () => platform,
      },
      latestVersion: async (...args) => {
        asked.push(args);
        return latest;
      },
    };
  };

  it.each([
    ['production', '2.4.0', 'ios', '2.3.0', true],
    ['production', '2.4.0', 'android', '2.3.0', true],
    ['production', '2.3.0', 'ios', '2.3.0', false],
    ['production', '2.2.9', 'ios', '2.3.0', false],
    ['production', '2.4', 'ios', '2.3.0', false],
    ['production', '2.4.0', 'ios', 'dev', false],
    ['production', null, 'ios', '2.3.0', false],
    ['production', undefined, 'ios', '2.3.0', false],
  ])('in %s with the store at %p on %s and the app at %s: %p', async (...row) => {
    const [environment, latest, platform, current, obsolete] = row;
    const lookup = test(latest, platform, current);
    await expect(hasUpdate(environment, lookup)).resolves.toBe(obsolete);
    expect(lookup.asked).toEqual([[platform, 'com.pellamy.cleaner']]);
  });

  it.each([
    ['staging', 'ios'],
    ['development', 'android'],
    ['test', 'ios'],
    ['production', 'web'],
  ])('asks no store in %s on %s', async (environment, platform) => {
    const lookup = test('9.0.0', platform);
    await expect(hasUpdate(environment, lookup)).resolves.toBe(false);
    expect(lookup.asked).toEqual([]);
  });
});
