/*
 * Runs the app's store and endpoints against the local API with its seed records, and compares
 * what the cache returns with what the server logged. A typical test dispatches an endpoint,
 * unwraps the result and then asks the server which requests it received. Tests about refetching
 * keep their query subscribed and wait for the app to settle before counting. Those counts are
 * exact, so they rely on a request log that starts empty in each test.
 */
import {
  ANY_TEXT,
  DEMO,
  serverRefusal,
  setUpAppAgainstLocalApi,
} from '../testing/appAgainstLocalApi';

const app = setUpAppAgainstLocalApi();

/** Seed records of the demo cleaner (server/README.md). */
const STARTED_TODAY = 5001;
/**
 * Has neither receipt images nor a smart lock, which makes it the empty and the refused case
 * below.
 */
const BOOKED_TODAY = 5002;
/**
 * The clean whose smart lock can be opened.
 */
const INTERCOM_TODAY = 5003;
/**
 * The server refuses to toggle tasks of this clean.
 */
const COMPLETED = 5025;
/**
 * The four reports all belong to STARTED_TODAY. They differ in day and reporter, the two things
 * that decide whether a report counts as new.
 */
const REPORT_TODAY_BY_DEMO = 8001;
const REPORT_EARLIER_BY_DEMO = 8002;
const REPORT_TODAY_BY_OTHER = 8003;
const REPORT_YESTERDAY_BY_DEMO = 8004;

/**
 * Selects logged requests by method and by the start of their path, so a short prefix covers
 * several cleans at once.
 */
const sent = (method: string, prefix: string) => app.sent(method, prefix);

describe('tasks against the local API', () => {
  it('labels the server tasks and marks their kind', async () => {
    const { store, pmaApi } = app;
    const query = store.dispatch(pmaApi.endpoints.getTasks.initiate(STARTED_TODAY));
    const tasks = await query.unwrap();
    query.unsubscribe();

    expect(tasks).toHaveLength(4);
    for (const task of tasks) {
      expect(task.type).toBe('remote');
      // An empty description counts as none; otherwise the label would end in a bare colon.
      const described = typeof task.description === 'string' && task.description !== '';
      expect(task.label).toBe(described ? `${task.name}: ${task.description}` : task.name);
    }
    // The seed has one task without description, so both label forms are exercised.
    expect(tasks.some((task) => task.label === task.name)).toBe(true);
    expect(tasks.some((task) => task.label !== task.name)).toBe(true);
  });

  // The list stays subscribed during the toggle, because an invalidated tag refetches only queries
  // that still have a subscriber.
  it('toggles a task without a body, and the shown task list fetches again', async () => {
    const { store, pmaApi, settle } = app;
    const list = store.dispatch(pmaApi.endpoints.getTasks.initiate(STARTED_TODAY));
    const [task] = await list.unwrap();
    // Narrows the type for the lines below and makes an empty seed fail with a clear message.
    if (!task) throw new Error('The seed clean has no task.');

    const toggled = await store
      .dispatch(pmaApi.endpoints.toggleTask.initiate({ cleanId: STARTED_TODAY, taskId: task.id }))
      .unwrap();
    // The expected state is derived from the task as first read, so the test holds whichever way
    // the seed has it ticked.
    expect(toggled).toMatchObject({ id: task.id, completed: !task.completed, type: 'remote' });
    const [toggle] = await sent('PATCH', `/v1/cleaners/cleans/${STARTED_TODAY}/tasks/`);
    expect(toggle?.url).toBe(`/v1/cleaners/cleans/${STARTED_TODAY}/tasks/${task.id}/toggle`);
    // The base request hands over an empty text when an endpoint has no body, and the server
    // records that as no body.
    expect(toggle?.body).toBeUndefined();

    // The toggle resolves before the list it invalidated has been loaded again, so the count and
    // the cached state are read only after this wait.
    await settle();
    // One request is the first load and one the refetch; the toggle is a PATCH and does not count
    // here.
    expect(await sent('GET', `/v1/cleaners/cleans/${STARTED_TODAY}/tasks`)).toHaveLength(2);
    const shown = pmaApi.endpoints.getTasks.select(STARTED_TODAY)(store.getState()).data;
    expect(shown?.find(({ id }) => id === task.id)?.completed).toBe(!task.completed);
    list.unsubscribe();
  });

  // An error status is returned by the base request, not thrown, so the cache still invalidates
  // the task tags. The list then shows the server's state again after a refusal.
  it('a refused toggle still makes the shown task list fetch again', async () => {
    const { store, pmaApi, settle } = app;
    const list = store.dispatch(pmaApi.endpoints.getTasks.initiate(COMPLETED));
    const [task] = await list.unwrap();
    if (!task) throw new Error('The seed clean has no task.');

    // Not unwrapped, because unwrap would throw the refusal instead of leaving it in
    // outcome.error.
    const outcome = await store.dispatch(
      pmaApi.endpoints.toggleTask.initiate({ cleanId: COMPLETED, taskId: task.id }),
    );
    expect(outcome.error).toEqual(serverRefusal(422, 'not_changeable'));
    await settle();
    expect(await sent('GET', `/v1/cleaners/cleans/${COMPLETED}/tasks`)).toHaveLength(2);
    list.unsubscribe();
  });

  it('marks the standard tasks as such and keeps their descriptions', async () => {
    const { store, pmaApi } = app;
    const query = store.dispatch(pmaApi.endpoints.getStandardTasks.initiate());
    const tasks = await query.unwrap();
    query.unsubscribe();
    expect(tasks.length).toBeGreaterThan(0);
    // The expected list is rebuilt from the result with three members only, so an additional
    // member or a different type in any task fails the comparison.
    expect(tasks).toEqual(
      tasks.map(({ id, description }) => ({ id, description, type: 'remote-standard' })),
    );
  });
});

describe('property, images and the health check against the local API', () => {
  it('passes the property details and reference images through', async () => {
    const { store, pmaApi, api } = app;
    const details = store.dispatch(pmaApi.endpoints.getPropertyDetails.initiate(STARTED_TODAY));
    const property = await details.unwrap();
    expect(property).toMatchObject({
      home_info: { location: { access_type: 'wall-mounted lockbox' } },
    });
    const pictures = store.dispatch(pmaApi.endpoints.getReferenceImages.initiate(STARTED_TODAY));
    const references = await pictures.unwrap();
    expect(references.length).toBeGreaterThan(0);
    for (const reference of references) {
      // An exact comparison: a further member beside the two addresses would fail.
      expect(reference).toEqual({ thumbnail_url: ANY_TEXT, image_url: ANY_TEXT });
      // The addresses lead to files the server really serves.
      const file = await api.call('GET', new URL(String(reference.image_url)).pathname);
      expect(file.status).toBe(200);
    }
    details.unsubscribe();
    pictures.unsubscribe();
  });

  it('lists the images of one type with the type as query parameter', async () => {
    const { store, pmaApi } = app;
    const query = store.dispatch(
      pmaApi.endpoints.getImages.initiate({ cleanId: STARTED_TODAY, type: 'receipt' }),
    );
    const images = await query.unwrap();
    query.unsubscribe();
    // The seed holds exactly one receipt for this clean, and its amount arrives as a number.
    expect(images).toEqual([
      expect.objectContaining({ type: 'receipt', clean_id: STARTED_TODAY, receipt_amount: 6.4 }),
    ]);
    expect((await sent('GET', `/v1/cleaners/cleans/${STARTED_TODAY}/images`))[0]?.url).toBe(
      `/v1/cleaners/cleans/${STARTED_TODAY}/images?type=receipt`,
    );
  });

  // The type tag comes from the images in the answer, not from the requested type, so an empty
  // list carries no "receipt" tag and is left alone.
  it('refetches an image list on its type tag only when the list holds an image of that type', async () => {
    const { store, pmaApi, settle } = app;
    const withReceipts = store.dispatch(
      pmaApi.endpoints.getImages.initiate({ cleanId: STARTED_TODAY, type: 'receipt' }),
    );
    const empty = store.dispatch(
      pmaApi.endpoints.getImages.initiate({ cleanId: BOOKED_TODAY, type: 'receipt' }),
    );
    await withReceipts.unwrap();
    expect(await empty.unwrap()).toEqual([]);
    // Drops the two first loads from the log, so that whatever is found afterwards is a refetch.
    await app.api.clearRequests();

    // Invalidates the tag directly, without a mutation that would change the images on the server.
    store.dispatch(pmaApi.util.invalidateTags([{ type: 'Images', id: 'receipt' }]));
    await settle();
    // The prefix covers both cleans, so a refetch of the empty list would show up here as a second
    // address.
    expect((await sent('GET', '/v1/cleaners/cleans/')).map(({ url }) => url)).toEqual([
      `/v1/cleaners/cleans/${STARTED_TODAY}/images?type=receipt`,
    ]);
    withReceipts.unsubscribe();
    empty.unsubscribe();
  });

  it('gives the health status as a number', async () => {
    const { store, pmaApi } = app;
    // With subscribe: false the call leaves no subscription behind, so there is nothing to end
    // afterwards.
    const health = await store
      .dispatch(pmaApi.endpoints.getHealth.initiate(undefined, { subscribe: false }))
      .unwrap();
    expect(health).toBe(200);
  });
});

describe('the smart lock against the local API', () => {
  it('unlocks without a body and follows the attempt until it succeeds', async () => {
    const { store, pmaApi } = app;
    const unlock = await store
      .dispatch(pmaApi.endpoints.unlockSmartLock.initiate({ cleanId: INTERCOM_TODAY }))
      .unwrap();
    // The unlock answer only names an attempt that is still pending; the outcome has to be asked
    // for separately with this id.
    expect(unlock).toEqual({ action_attempt_id: ANY_TEXT, status: 'pending' });
    const [request] = await sent('POST', '/v1/cleaners/smart_lock/');
    expect(request?.url).toBe(`/v1/cleaners/smart_lock/${INTERCOM_TODAY}/unlock`);
    expect(request?.body).toBeUndefined();

    // The unlock button asks with the lazy form, and every ask goes to the server.
    const statuses: string[] = [];
    // The server reports "pending" to the first check and "success" to the second. Without
    // forceRefetch the second check could be answered from the cache and repeat "pending".
    for (let check = 0; check < 2; check += 1) {
      const attempt = store.dispatch(
        pmaApi.endpoints.getAttemptCheck.initiate(unlock.action_attempt_id, {
          forceRefetch: true,
        }),
      );
      statuses.push((await attempt.unwrap()).status);
      attempt.unsubscribe();
    }
    expect(statuses).toEqual(['pending', 'success']);
  });

  it('reports a clean without a smart lock with the server message', async () => {
    const { store, pmaApi } = app;
    const outcome = await store.dispatch(
      pmaApi.endpoints.unlockSmartLock.initiate({ cleanId: BOOKED_TODAY }),
    );
    expect(outcome.error).toEqual(serverRefusal(422, 'smart_lock_unavailable'));
  });
});

describe('damage reports against the local API', () => {
  // A report is new only when both conditions hold: 8003 is from today but by another cleaner, and
  // 8004 is by this cleaner but from yesterday, so both are old.
  it('splits the reports into today’s by this cleaner and all others, first picture kept', async () => {
    const { store, pmaApi } = app;
    const lists = await store
      .dispatch(
        pmaApi.endpoints.getMaintenances.initiate(
          { cleanId: STARTED_TODAY, cleanerId: DEMO.id },
          { subscribe: false },
        ),
      )
      .unwrap();

    expect(lists.new.map(({ id }) => id)).toEqual([REPORT_TODAY_BY_DEMO]);
    // Newest first: today's, yesterday's, then the earlier one.
    expect(lists.old.map(({ id }) => id)).toEqual([
      REPORT_TODAY_BY_OTHER,
      REPORT_YESTERDAY_BY_DEMO,
      REPORT_EARLIER_BY_DEMO,
    ]);
    expect(lists.new[0]).toEqual({
      id: REPORT_TODAY_BY_DEMO,
      created_at: ANY_TEXT,
      reporter_cleaner_id: DEMO.id,
      thumbnail_url: ANY_TEXT,
      image_url: ANY_TEXT,
    });
    // A report without pictures lacks both members altogether; they are not present with an
    // undefined value.
    const withoutPicture = lists.old.find(({ id }) => id === REPORT_TODAY_BY_OTHER);
    expect(withoutPicture).not.toHaveProperty('thumbnail_url');
    expect(withoutPicture).not.toHaveProperty('image_url');
  });

  // The id is compared without conversion, so the text form matches no reporter. Report 8001 then
  // moves to the old list, which grows from three to four.
  it('keeps one split per cleaner id: the id as text is another cleaner', async () => {
    const { store, pmaApi } = app;
    const asText = await store
      .dispatch(
        pmaApi.endpoints.getMaintenances.initiate(
          { cleanId: STARTED_TODAY, cleanerId: String(DEMO.id) },
          { subscribe: false },
        ),
      )
      .unwrap();
    expect(asText.new).toEqual([]);
    expect(asText.old).toHaveLength(4);
  });

  it('gives one report’s details', async () => {
    const { store, pmaApi } = app;
    const details = await store
      .dispatch(
        pmaApi.endpoints.getMaintenanceDetails.initiate(
          { cleanId: STARTED_TODAY, maintenanceId: REPORT_TODAY_BY_DEMO },
          { subscribe: false },
        ),
      )
      .unwrap();
    expect(details).toMatchObject({
      severity: 'urgent',
      location: 'location_kitchen',
      type: 'leak',
      description: ANY_TEXT,
      resolution_notes: ANY_TEXT,
    });
  });

  it('adds a report under its fixed key; the shown lists fetch again and show it as new', async () => {
    const { store, pmaApi, settle } = app;
    const images = await store
      .dispatch(
        pmaApi.endpoints.getImages.initiate(
          { cleanId: STARTED_TODAY, type: 'location_kitchen' },
          { subscribe: false },
        ),
      )
      .unwrap();
    // Stays subscribed, so that the new report can trigger a refetch of the lists.
    const lists = store.dispatch(
      pmaApi.endpoints.getMaintenances.initiate({ cleanId: STARTED_TODAY, cleanerId: DEMO.id }),
    );
    await lists.unwrap();

    // The empty location and notes are deliberate input: the body check below expects them to
    // reach the server as empty texts, not to be left out.
    const report = {
      images: images.map(({ id }) => Number(id)),
      severity: 'emergency',
      location: '',
      type: 'leak',
      description: 'The boiler leaks onto the floor.',
      resolution_notes: '',
    };
    // One key per clean. A mutation's state is normally found by its request id; a fixed key lets
    // another part of the app find it without that id.
    const key = `maintenance-${STARTED_TODAY}`;
    const created = await store
      .dispatch(
        pmaApi.endpoints.addMaintenance.initiate(
          { cleanId: STARTED_TODAY, data: report },
          { fixedCacheKey: key },
        ),
      )
      .unwrap();
    expect(
      (await sent('POST', `/v1/cleaners/cleans/${STARTED_TODAY}/maintenances`))[0]?.body,
    ).toEqual(report);
    // The answer is already cut down to the shape of a list item; the severity and description
    // just sent are not part of it.
    expect(created).toEqual({
      id: expect.any(Number) as number,
      created_at: ANY_TEXT,
      reporter_cleaner_id: DEMO.id,
      thumbnail_url: ANY_TEXT,
      image_url: ANY_TEXT,
    });

    await settle();
    const shown = pmaApi.endpoints.getMaintenances.select({
      cleanId: STARTED_TODAY,
      cleanerId: DEMO.id,
    })(store.getState()).data;
    // The created report comes first because it is the newest, and 8001 is still from today.
    expect(shown?.new.map(({ id }) => id)).toEqual([created.id, REPORT_TODAY_BY_DEMO]);
    lists.unsubscribe();
  });

  it('keeps a refused report under its key for the error page', async () => {
    const { store, pmaApi } = app;
    const key = `maintenance-${STARTED_TODAY}`;
    // The refusal is left unhandled here on purpose: without unwrap the promise resolves, and the
    // error is read from the state below.
    await store.dispatch(
      pmaApi.endpoints.addMaintenance.initiate(
        {
          cleanId: STARTED_TODAY,
          // Photo 7008 belongs to an earlier clean.
          data: { images: [7008], description: 'Cracked tile', resolution_notes: '' },
        },
        { fixedCacheKey: key },
      ),
    );
    // Finds the mutation by its fixed key alone, with no request id, as a page that did not send
    // the report itself would have to.
    const underKey = pmaApi.endpoints.addMaintenance.select({
      fixedCacheKey: key,
      requestId: undefined,
    })(app.store.getState());
    expect(underKey.isError).toBe(true);
    expect(underKey.error).toEqual(serverRefusal(422, 'invalid_images'));
  });
});
