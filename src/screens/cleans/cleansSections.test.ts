import type { Clean } from '../../api/types';
import {
  fetchedCleansCountsByScope,
  prepareCleansSections,
  preparePastCleansSection,
} from './cleansSections';

const clean = (id: number, members: Partial<Clean>): Clean => ({ id, ...members });
const ids = (cleans: Clean[]) => cleans.map(({ id }) => id);

describe('fetchedCleansCountsByScope', () => {
  it('counts each scope and leaves declined and unknown statuses out', () => {
    const list = ['requested', 'confirmed', 'started', 'completed', 'paid', 'declined', 'x'].map(
      (status, index) => clean(index, { status }),
    );
    expect(fetchedCleansCountsByScope(list)).toEqual({ upcoming: 3, previous: 2 });
    expect(fetchedCleansCountsByScope(undefined)).toEqual({ upcoming: 0, previous: 0 });
  });
});

describe('order of the rows', () => {
  it.each<[string, Clean[], [number[], number[]]]>([
    [
      'offers by start, then started by started_at, then booked by start',
      [
        clean(1, { status: 'confirmed', start: '2026-06-10T08:00:00' }),
        clean(2, { status: 'requested', start: '2026-06-12T10:00:00' }),
        clean(3, {
          status: 'started',
          start: '2026-06-10T09:00:00',
          started_at: '2026-06-10T09:10:00',
        }),
        clean(4, { status: 'requested', start: '2026-06-11T10:00:00' }),
        clean(5, {
          status: 'started',
          start: '2026-06-10T07:00:00',
          started_at: '2026-06-10T07:05:00',
        }),
        clean(6, { status: 'confirmed', start: '2026-06-09T08:00:00' }),
        clean(7, { status: 'declined', start: '2026-06-09T08:00:00' }),
      ],
      [
        [4, 2],
        [5, 3, 6, 1],
      ],
    ],
    [
      'equal starts keep the server order',
      [
        clean(12, { status: 'requested', start: '2026-06-12T10:00:00' }),
        clean(11, { status: 'requested', start: '2026-06-12T10:00:00' }),
      ],
      [[12, 11], []],
    ],
    [
      'a started clean without started_at, and unreadable times, go last in their group',
      [
        clean(21, { status: 'started', started_at: null }),
        clean(22, { status: 'started', started_at: '2026-06-10T09:00:00' }),
        clean(23, { status: 'confirmed', start: 'tomorrow' }),
        clean(24, { status: 'confirmed', start: '2026-06-11T09:00:00.000Z' }),
      ],
      [[], [22, 21, 24, 23]],
    ],
  ])('upcoming: %s', (_case, list, expected) => {
    const [offers, others] = prepareCleansSections(list);
    expect([ids(offers), ids(others)]).toEqual(expected);
  });

  it.each<[string, Clean[], number[]]>([
    [
      'latest completion first, by updated_at without completed_at',
      [
        clean(1, { status: 'completed', completed_at: '2026-06-01T12:00:00' }),
        clean(2, { status: 'paid', completed_at: '2026-06-03T12:00:00' }),
        clean(3, { status: 'completed', completed_at: '', updated_at: '2026-06-02T12:00:00' }),
        clean(4, { status: 'confirmed', completed_at: '2026-06-09T12:00:00' }),
      ],
      [2, 3, 1],
    ],
    [
      'a completed clean before a paid one of the same time',
      [
        clean(5, { status: 'paid', completed_at: '2026-06-01T12:00:00' }),
        clean(6, { status: 'completed', completed_at: '2026-06-01T12:00:00' }),
      ],
      [6, 5],
    ],
    [
      'neither time: last',
      [
        clean(7, { status: 'completed', completed_at: null, updated_at: null }),
        clean(8, { status: 'paid', completed_at: '2026-06-01T12:00:00' }),
      ],
      [8, 7],
    ],
  ])('previous: %s', (_case, list, expected) => {
    expect(ids(preparePastCleansSection(list))).toEqual(expected);
  });
});
