// The clean that the road tests walk from start to report: the end cleaner's booked clean of
// today, whose property asks for the fob code at the start (server/README.md).
import { api } from './support.mjs';

export const END = { email: 'end@pellamy.test', password: 'endclean1' };
export const CLEAN = 6401;
export const CLEAN_PATH = `/v1/cleaners/cleans/${CLEAN}`;

/** The clean's server tasks as the server holds them now: a supply, a plain one, a photo task. */
export async function serverTasks() {
  const testApi = api('test');
  const token = await testApi.mintToken(END.email);
  const response = await testApi.request('GET', `${CLEAN_PATH}/tasks`, undefined, {
    'X-Dravello-Oauth-Token': token,
  });
  return response.json();
}

/** The test ids of the clean's task rows ticked on the phone, of one kind: "standard", "home_info". */
export function localTaskRows(page, kind) {
  return page
    .locator(`[data-testid^="task-${kind}_${CLEAN}_"]`)
    .evaluateAll((nodes) =>
      nodes.map((node) => node.dataset.testid).filter((id) => /_\d+$/.test(id)),
    );
}
