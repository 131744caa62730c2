/*
 * Pins down how a clean's status sorts it into upcoming, previous or neither, and the shape of the
 * action that sets a list's page. The status helpers share one exact text comparison, so the table
 * runs each status through both sets and against itself.
 */
import {
  CLEANS_UPDATE_CLEANS_PAGE,
  hasOneOfPreviousStatuses,
  hasOneOfUpcomingStatuses,
  hasStatus,
  updateCleansPage,
} from './cleanVocabulary';

describe('status tests', () => {
  it.each([
    ['requested', true, false],
    ['confirmed', true, false],
    ['started', true, false],
    ['completed', false, true],
    ['paid', false, true],
    ['declined', false, false],
    ['unknown', false, false],
  ])('%s: upcoming %p, previous %p', (status, upcoming, previous) => {
    expect(hasOneOfUpcomingStatuses({ status })).toBe(upcoming);
    expect(hasOneOfPreviousStatuses({ status })).toBe(previous);
    expect(hasStatus({ status }, status)).toBe(true);
  });

  it('matches any of the given statuses exactly, and none when none is given', () => {
    expect(hasStatus({ status: 'paid' }, 'requested', 'paid')).toBe(true);
    expect(hasStatus({ status: 'Paid' }, 'paid')).toBe(false);
    expect(hasStatus({ status: 'paid' })).toBe(false);
    // A clean without a status matches nothing, rather than throwing.
    expect(hasStatus({}, 'paid')).toBe(false);
  });
});

describe('updateCleansPage', () => {
  it('creates the page action with scope and page', () => {
    expect(updateCleansPage('previous', 3)).toEqual({
      type: CLEANS_UPDATE_CLEANS_PAGE,
      payload: { scope: 'previous', page: 3 },
    });
    // The match looks at the type alone, so an action without a payload passes.
    expect(updateCleansPage.match({ type: 'CLEANS_UPDATE_CLEANS_PAGE' })).toBe(true);
  });
});
