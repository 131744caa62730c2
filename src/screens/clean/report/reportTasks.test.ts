import type { HomeInfo } from '../../../api/cleanRecords';
import type { ServerStandardTask, ServerTask } from '../../../api/types';
import { matchesConfirmation, tasksList } from './reportTasks';

const CLEAN = 12;
const server: ServerTask[] = [
  { id: 1, name: 'Oven', description: 'Inside too', completed: true },
  { id: 2, name: 'Balcony', description: '', completed: false },
  { id: 3, name: 'Windows' },
];
const standard: ServerStandardTask[] = [
  { id: 5, description: 'Make the beds' },
  { id: 6, description: 'Empty the bins' },
];
const homeInfo: HomeInfo = {
  cleaning_tasks: [{ id: 8, description: 'Water the plants' }],
  cleaning: { host_cleaning_instructions: 'Leave the keys on the table' },
};

const ids = (list: { id: number | string }[]) => list.map(({ id }) => id);

describe('tasksList', () => {
  it.each([
    [
      'no local ticks',
      {},
      [1],
      [2, 3, 'standard_12_5', 'standard_12_6', 'home_info_12_8', 'host_instructions_12'],
    ],
    [
      'every local task ticked',
      {
        standard_12_5: true,
        standard_12_6: true,
        home_info_12_8: true,
        home_info_12_host_instructions: true,
      },
      [1, 'standard_12_5', 'standard_12_6', 'home_info_12_8', 'host_instructions_12'],
      [2, 3],
    ],
    [
      'a host task ticked and unticked again',
      { home_info_12_host_instructions: false, standard_12_6: true },
      [1, 'standard_12_6'],
      [2, 3, 'standard_12_5', 'home_info_12_8', 'host_instructions_12'],
    ],
    [
      "another clean's ticks",
      { standard_13_5: true, home_info_13_host_instructions: true },
      [1],
      [2, 3, 'standard_12_5', 'standard_12_6', 'home_info_12_8', 'host_instructions_12'],
    ],
  ])('with %s', (_, ticks, done, undone) => {
    expect(ids(tasksList(server, standard, homeInfo, ticks, CLEAN, true))).toEqual(done);
    expect(ids(tasksList(server, standard, homeInfo, ticks, CLEAN, false))).toEqual(undone);
  });

  it('words each kind of task', () => {
    const all = [
      ...tasksList(server, standard, homeInfo, {}, CLEAN, true),
      ...tasksList(server, standard, homeInfo, {}, CLEAN, false),
    ];
    expect(all.slice(0, 3)).toEqual([
      { id: 1, instruction: 'Oven: Inside too', type: 'remote' },
      { id: 2, instruction: 'Balcony', type: 'remote' },
      { id: 3, instruction: 'Windows', type: 'remote' },
    ]);
    expect(all.at(-1)).toEqual({
      id: 'host_instructions_12',
      instruction: 'Leave the keys on the table',
      type: 'host-instructions',
    });
    expect(all.find(({ id }) => id === 'standard_12_5')).toEqual({
      id: 'standard_12_5',
      instruction: 'Make the beds',
      type: 'remote-standard',
    });
  });

  it.each<[string, HomeInfo | undefined]>([
    ['empty host instructions', { cleaning: { host_cleaning_instructions: '' } }],
    ['no cleaning record', {}],
    ['no property details', undefined],
  ])('gives no host entry for %s', (_, info) => {
    const both = [
      ...tasksList(undefined, undefined, info, {}, CLEAN, true),
      ...tasksList(undefined, undefined, info, {}, CLEAN, false),
    ];
    expect(both).toEqual([]);
  });
});

describe('matchesConfirmation', () => {
  it.each([
    ['confirm', 'CONFIRM', true],
    ['CONFIRM', 'CONFIRM', true],
    ['  CoNfIrM  ', 'CONFIRM', true],
    ['CONFIRMM', 'CONFIRM', false],
    ['CONFIRMAR', 'CONFIRM', false],
    ['CON FIRM', 'CONFIRM', false],
    ['', 'CONFIRM', false],
    ['potwierdzam', 'POTWIERDZAM', true],
    ['CONFIRM', 'POTWIERDZAM', false],
  ])('%p against %p: %p', (typed, word, matches) => {
    expect(matchesConfirmation(typed, word)).toBe(matches);
  });
});
