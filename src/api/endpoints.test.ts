import { mergeCleansPage, startCleanBody } from './cleansEndpoints';
import { isNonEmptyResult } from './endpointBuilder';
import { readReportTime, splitMaintenances } from './maintenanceEndpoints';
import { transformResponse } from './performanceEndpoints';
import { toStandardTask, toTask } from './taskEndpoints';
import type { Clean, Maintenance } from './types';

describe('the cleans page merge', () => {
  const held = (): Clean[] => [
    { id: 1, status: 'requested' },
    { id: 2, status: 'confirmed' },
  ];

  it('starts the list afresh with page 1', () => {
    expect(mergeCleansPage(held(), [{ id: 9 }], 1)).toEqual([{ id: 9 }]);
  });

  it('appends new cleans of a later page and replaces held copies by id, one copy each', () => {
    const list = held();
    const result = mergeCleansPage(
      list,
      [{ id: 1, status: 'confirmed' }, { id: 3 }, { id: 3, status: 'started' }],
      2,
    );
    expect(result).toBeUndefined();
    expect(list).toEqual([
      { id: 1, status: 'confirmed' },
      { id: 2, status: 'confirmed' },
      { id: 3, status: 'started' },
    ]);
  });
});

describe('the start body', () => {
  it.each([
    [
      { latitude: 51.5, longitude: -0.1 },
      { status: 'started', clean_coordinates: { start_lat: 51.5, start_lng: -0.1 } },
    ],
    [
      { latitude: null, longitude: undefined },
      { status: 'started', clean_coordinates: {} },
    ],
    [{}, { status: 'started', clean_coordinates: {} }],
    [undefined, { status: 'started' }],
  ])('for the position %j is %j', (location, body) => {
    expect(JSON.parse(JSON.stringify(startCleanBody(location)))).toEqual(body);
  });
});

it.each([
  [null, false],
  ['', false],
  [{}, false],
  [[], false],
  [{ id: 1 }, true],
  [0, true],
])('the result %j counts as non-empty: %s', (result, expected) => {
  expect(isNonEmptyResult(result)).toBe(expected);
});

describe('task transforms', () => {
  it.each([
    [{ id: 1, name: 'Hoover', description: '' }, 'Hoover'],
    [{ id: 1, name: 'Hoover' }, 'Hoover'],
    [{ id: 1, name: 'Hoover', description: null }, 'Hoover'],
    [{ id: 1, name: 'Hoover', description: 'Bedrooms' }, 'Hoover: Bedrooms'],
  ])('label %j as %s', (task, label) => {
    expect(toTask(task)).toMatchObject({ type: 'remote', label });
  });

  it('replace server members named type and label', () => {
    expect(toTask({ id: 1, name: 'A', type: 'x', label: 'y' })).toMatchObject({
      type: 'remote',
      label: 'A',
    });
    expect(toStandardTask({ id: 2, description: 'Dust', type: 'x' })).toEqual({
      id: 2,
      description: 'Dust',
      type: 'remote-standard',
    });
  });
});

describe('the thresholds reshaping', () => {
  const silver = {
    min_cleans_completed: 10,
    average_rating: 4.5,
    max_lateness_percentage: 0.2,
    max_late_cancellations_percentage: 0.1,
  };
  const gold = {
    min_cleans_completed: 30,
    average_rating: 4.7,
    max_lateness_percentage: 0.1,
    max_late_cancellations_percentage: 0.05,
  };
  const platinum = {
    min_cleans_completed: 60,
    average_rating: 4.8,
    max_lateness_percentage: 0.05,
    max_late_cancellations_percentage: 0.02,
  };
  const expected = {
    order: ['baseline', 'silver', 'gold', 'platinum'],
    byStat: {
      min_cleans_completed: [10, 30, 60],
      average_rating: [4.5, 4.7, 4.8],
      max_lateness_percentage: [0.2, 0.1, 0.05],
      max_late_cancellations_percentage: [0.1, 0.05, 0.02],
    },
  };

  it.each([
    ['rising', { silver, gold, platinum }],
    ['shuffled', { platinum, silver, gold }],
  ])('orders levels and statistics whatever the answer order (%s)', (_order, answer) => {
    expect(transformResponse(answer)).toEqual({ response: answer, ...expected });
  });

  it('gives the base level alone for an empty answer', () => {
    expect(transformResponse({})).toEqual({ response: {}, order: ['baseline'], byStat: {} });
  });

  it('drops a statistic that a level lacks, and starts it afresh when it comes back', () => {
    const result = transformResponse({ silver, gold: { average_rating: 4.7 }, platinum });
    expect(result.byStat.average_rating).toEqual([4.5, 4.7, 4.8]);
    expect(result.byStat.min_cleans_completed).toEqual([60]);
  });
});

describe('damage-report lists', () => {
  const now = new Date(2024, 4, 10, 15, 0, 0);
  const today = '2024-05-10T09:00:00';
  const reports: Maintenance[] = [
    {
      id: 1,
      created_at: today,
      reporter_cleaner_id: 5,
      pictures: [{ thumbnail_url: 't1', image_url: 'i1' }],
    },
    { id: 2, created_at: today, reporter_cleaner_id: 6, pictures: [] },
    { id: 3, created_at: '2024-05-09T23:59:59', reporter_cleaner_id: 5 },
    { id: 4, created_at: 'not a time', reporter_cleaner_id: 5 },
    { id: 5, created_at: today, reporter_cleaner_id: '5' },
    { id: 6, created_at: '2024-05-10T00:00:01.250', reporter_cleaner_id: 5 },
  ];

  it("puts today's reports of this cleaner under new, all others under old, in server order", () => {
    const lists = splitMaintenances(reports, 5, now);
    expect(lists.new.map(({ id }) => id)).toEqual([1, 6]);
    expect(lists.old.map(({ id }) => id)).toEqual([2, 3, 4, 5]);
    expect(lists.new[0]).toEqual({
      id: 1,
      created_at: today,
      reporter_cleaner_id: 5,
      thumbnail_url: 't1',
      image_url: 'i1',
    });
    expect(lists.old[0]).not.toHaveProperty('thumbnail_url');
  });

  it.each([
    ['2024-05-10T10:00:00Z', Date.UTC(2024, 4, 10, 10)],
    ['2024-05-10T10:00:00+02:00', Date.UTC(2024, 4, 10, 8)],
    ['2024-05-10T10:00:00+0200', Date.UTC(2024, 4, 10, 8)],
    ['2024-05-10T10:00:00.500Z', Date.UTC(2024, 4, 10, 10, 0, 0, 500)],
    ['2024-05-10T10:00:00', new Date(2024, 4, 10, 10).getTime()],
  ])('reads %s as that instant', (text, instant) => {
    expect(readReportTime(text)?.getTime()).toBe(instant);
  });

  it('fails on an answer that is not a list', () => {
    expect(() => splitMaintenances({} as never, 5)).toThrow();
  });
});
