import { checkRestoredState, UnusableStateError } from './persistedShape';

const fitting = {
  app: { environment: 'test', language: 'pl', walkthroughDone: true },
  auth: { userSignedIn: true, userId: 101, email: 'demo@pellamy.test', name: 'Dana' },
  cleans: { counts: { upcoming: 2, previous: 0 }, currentPage: { upcoming: 1, previous: 1 } },
  localTasks: { standard_4_1: true, home_info_4_2: false },
  report: {
    cleanId: 4,
    hotWater: { bathroom: 'no', kitchen: 'yes', description: 'Cold', steps: 'Reset' },
    linen: { present: 'yes', number: '10' },
    missingSupplies: [{ label_en: 'Bleach', name: 'Bleach', name_t: 'Wybielacz' }],
    incomplete_tasks_reason: '',
  },
  translations: { pl: { '0a1b2c3d': 'Piekarnik' } },
  fobs: { '4': { codes: [null, '11112222'], numberOfSpareKeys: 1 } },
  _persist: { version: 1, rehydrated: true },
};

function restore(state: unknown) {
  const reported: string[] = [];
  const result = checkRestoredState(state, 1, (part) => reported.push(part));
  return { result, reported };
}

describe('a restored state', () => {
  it('keeps every slice that has its shape', () => {
    expect(restore(fitting)).toEqual({ result: fitting, reported: [] });
  });

  it.each<[string, string, unknown]>([
    ['app', 'an environment that is no text', { environment: 3, language: 'en' }],
    ['auth', 'a signed-in flag that is no flag', { userSignedIn: 'yes' }],
    [
      'cleans',
      'a count that is no number',
      { counts: { upcoming: '1', previous: 0 }, currentPage: {} },
    ],
    ['localTasks', 'a tick that is no flag', { standard_4_1: 'true' }],
    [
      'report',
      'a hot-water answer that is no text',
      { ...fitting.report, hotWater: { bathroom: true } },
    ],
    [
      'report',
      'a missing supply without its English label',
      { ...fitting.report, missingSupplies: [{ name: 'Bleach' }] },
    ],
    ['translations', 'a translation that is no text', { pl: { '0a1b2c3d': 3 } }],
    ['fobs', 'a code that is a number', { '4': { codes: [12345678], numberOfSpareKeys: 0 } }],
    ['fobs', 'codes that are no list', { '4': { codes: '12345678', numberOfSpareKeys: 0 } }],
    ['fobs', 'no number of spare keys', { '4': { codes: ['12345678'] } }],
    ['images', 'a clean whose images are no list', { byCleanId: { '4': 'x' } }],
    ['api', 'cached queries that are a list', { queries: [] }],
  ])('leaves out %s with %s, reports it and keeps the rest', (slice, _case, value) => {
    const { result, reported } = restore({ ...fitting, [slice]: value });
    const { [slice]: _left, ...rest } = fitting as Record<string, unknown>;
    expect(result).toEqual(rest);
    expect(reported).toEqual([slice]);
  });

  describe('without a usable version record', () => {
    const { _persist: _version, ...slices } = fitting;

    it('is read as of this version when the record was lost (the storage reports the part)', () => {
      expect(restore(slices)).toEqual({ result: slices, reported: [] });
    });

    it.each([null, 'v1', { version: '1' }, { rehydrated: true }])(
      'is read as of this version, and reported, when the record is %j',
      (record) => {
        expect(restore({ ...slices, _persist: record })).toEqual({
          result: slices,
          reported: ['_persist'],
        });
      },
    );
  });

  it.each([
    ['from a newer app', { ...fitting, _persist: { version: 2 } }],
    ['of a version no migration leads from', { ...fitting, _persist: { version: -1 } }],
    ['no record', ['not', 'a', 'state']],
  ])('is refused whole when it is %s', (_case, state) => {
    expect(() => restore(state)).toThrow(UnusableStateError);
  });
});
