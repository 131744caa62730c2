/*
 * Checks the browser's permission answers by replacing parts of `navigator` and
 * `window.Notification`. A request first runs the same check as `checkPermission` and prompts only
 * when that gives `denied`, so tests that want a prompt must start from an undecided state. After
 * a refused camera or location prompt the state is queried again, which tells a remembered refusal
 * from a dismissed one.
 */
import { checkPermission, openAppSettings, requestPermission } from './permissions';

type Nav = Record<string, unknown>;

/**
 * Defined as configurable so that each test, and the cleanup after it, can replace the property
 * again. A value of `undefined` counts as a missing feature, since the code tests the values and
 * not the keys.
 */
function setNavigator(values: Nav) {
  for (const [key, value] of Object.entries(values)) {
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
  }
}

/**
 * Passing an `Error` makes the query reject, as in a browser that does not know the permission
 * name.
 */
function queryAnswering(state: string | Error) {
  return {
    query: jest.fn(async () => {
      if (state instanceof Error) throw state;
      return { state };
    }),
  };
}

function namedError(name: string) {
  const error = new Error(name);
  error.name = name;
  return error;
}

const originalNotification = (window as unknown as { Notification?: unknown }).Notification;

// Leaves no camera, geolocation or permission query behind, so a test has only the features it
// sets itself.
afterEach(() => {
  setNavigator({ permissions: undefined, mediaDevices: undefined, geolocation: undefined });
  (window as unknown as { Notification?: unknown }).Notification = originalNotification;
});

describe('browser camera permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['prompt', 'denied'],
  ])('a browser state %s checks as %s', async (state, outcome) => {
    setNavigator({ permissions: queryAnswering(state), mediaDevices: { getUserMedia: jest.fn() } });
    await expect(checkPermission('camera')).resolves.toBe(outcome);
  });

  it('is unavailable without any camera access', async () => {
    // The query would say `granted`, but the missing `mediaDevices` decides first and the query is
    // never made.
    setNavigator({ permissions: queryAnswering('granted') });
    await expect(checkPermission('camera')).resolves.toBe('unavailable');
    await expect(requestPermission('camera')).resolves.toBe('unavailable');
  });

  it('asks through the camera prompt and lets the camera go again', async () => {
    const stop = jest.fn();
    const getUserMedia = jest.fn(async () => ({ getTracks: () => [{ stop }] }));
    setNavigator({ permissions: queryAnswering('prompt'), mediaDevices: { getUserMedia } });
    await expect(requestPermission('camera')).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    ['a refusal that the browser remembers', 'NotAllowedError', 'denied', 'blocked'],
    ['a dismissed prompt', 'NotAllowedError', 'prompt', 'denied'],
    ['a browser without a camera device', 'NotFoundError', 'prompt', 'unavailable'],
  ])('maps %s', async (_case, errorName, stateAfter, outcome) => {
    // The first answer serves the check before the prompt and must be undecided, or the request
    // would return early. The later one is read after the refusal: `denied` gives `blocked`,
    // `prompt` gives `denied`. A missing device is recognised by the error name alone, without a
    // second query.
    const permissions = queryAnswering('prompt');
    permissions.query
      .mockResolvedValueOnce({ state: 'prompt' })
      .mockResolvedValue({ state: stateAfter });
    const getUserMedia = jest.fn(async () => {
      throw namedError(errorName);
    });
    setNavigator({ permissions, mediaDevices: { getUserMedia } });
    await expect(requestPermission('camera')).resolves.toBe(outcome);
  });

  it('does not prompt again once the browser blocks it', async () => {
    const getUserMedia = jest.fn();
    setNavigator({ permissions: queryAnswering('denied'), mediaDevices: { getUserMedia } });
    await expect(requestPermission('camera')).resolves.toBe('blocked');
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe('browser location permission', () => {
  // A number is the error code to fail with. The error carries `PERMISSION_DENIED` itself because
  // the code compares the two fields of the same object.
  function geolocationAnswering(answer: 'position' | number) {
    return {
      getCurrentPosition: jest.fn(
        (
          ok: (p: unknown) => void,
          fail: (e: { code: number; PERMISSION_DENIED: number }) => void,
        ) => {
          if (answer === 'position') ok({ coords: { latitude: 1, longitude: 2 } });
          else fail({ code: answer, PERMISSION_DENIED: 1 });
        },
      ),
    };
  }

  // Code 1 equals `PERMISSION_DENIED`, so the state queried afterwards decides. Code 2 does not,
  // so it counts as granted although no position came.
  it.each([
    ['a position', 'position' as const, 'granted', 'granted'],
    ['a refusal', 1, 'denied', 'blocked'],
    ['a dismissed prompt', 1, 'prompt', 'denied'],
    ['no fix although allowed', 2, 'granted', 'granted'],
  ])('answers %s', async (_case, answer, stateAfter, outcome) => {
    const permissions = queryAnswering('prompt');
    permissions.query
      .mockResolvedValueOnce({ state: 'prompt' })
      .mockResolvedValue({ state: stateAfter });
    setNavigator({ permissions, geolocation: geolocationAnswering(answer) });
    await expect(requestPermission('location')).resolves.toBe(outcome);
  });

  it('checks without prompting, and counts an unanswerable query as not yet asked', async () => {
    const geolocation = geolocationAnswering('position');
    // The rejected query is taken as `prompt`, which maps to `denied`: a later request may still
    // ask.
    setNavigator({ permissions: queryAnswering(new TypeError('unsupported')), geolocation });
    await expect(checkPermission('location')).resolves.toBe('denied');
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('is unavailable without geolocation', async () => {
    await expect(checkPermission('location')).resolves.toBe('unavailable');
  });
});

describe('browser notification permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['default', 'denied'],
  ])('an answer %s is %s', async (answer, outcome) => {
    // The trailing underscore keeps the imported `requestPermission` visible; the same name would
    // shadow it and the test would call its own mock. `permission` stays `default` so that the
    // request gets as far as asking.
    const requestPermission_ = jest.fn(async () => answer);
    (window as unknown as { Notification: unknown }).Notification = {
      permission: 'default',
      requestPermission: requestPermission_,
    };
    await expect(requestPermission('notifications')).resolves.toBe(outcome);
  });

  it('is unavailable where the browser has no notifications', async () => {
    // Support is tested with `in`, so the property has to be deleted: one set to `undefined` would
    // still count as present.
    delete (window as unknown as { Notification?: unknown }).Notification;
    await expect(requestPermission('notifications')).resolves.toBe('unavailable');
  });
});

it('cannot open settings in a browser and says so', async () => {
  await expect(openAppSettings()).resolves.toBe('browser-settings');
});
