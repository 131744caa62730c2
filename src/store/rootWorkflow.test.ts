/*
 * Runs the root workflow with one failing and one healthy watcher on a shared channel, and checks
 * that both serve every action and each failure is reported.
 */
import { runSaga, stdChannel, type Saga } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import * as crashReporter from '../platform/crashReporter';
import { rootWorkflow } from './rootWorkflow';

describe('the root workflow', () => {
  it('keeps every watcher serving when one of them fails', async () => {
    const capture = jest
      .spyOn(crashReporter, 'captureException')
      .mockImplementation(() => undefined);
    const channel = stdChannel();
    const served: string[] = [];
    // `takeEvery` forks its worker attached to the watcher, so the worker's error ends the watcher
    // and reaches `keepServing`.
    const failing: Saga = function* failingWatcher() {
      yield takeEvery('PING', function* broken() {
        served.push('failing');
        throw new Error('worker broke');
      });
    };
    const healthy: Saga = function* healthyWatcher() {
      yield takeEvery('PING', function* fine() {
        served.push('healthy');
      });
    };
    runSaga(
      { channel, dispatch: (action) => channel.put(action), getState: () => ({}) },
      rootWorkflow,
      [failing, healthy],
    );

    // The wait lets the failed watcher restart before the next PING, which it would otherwise
    // miss. Three quick failures restart with no pause; a fourth would wait 100 * 2 ** 1 = 200 ms.
    for (let i = 0; i < 3; i += 1) {
      channel.put({ type: 'PING' });
      await new Promise((resolve) => setTimeout(resolve, 5));
    }

    expect(served.filter((name) => name === 'healthy')).toHaveLength(3);
    expect(served.filter((name) => name === 'failing')).toHaveLength(3);
    expect(capture).toHaveBeenCalledTimes(3);
    expect(capture.mock.calls[0]?.[1]).toEqual({ extra: { workflow: 'failingWatcher' } });
    capture.mockRestore();
  });
});
