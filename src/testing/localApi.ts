import { apiClient } from '../api/apiClient';
import { envConfigs, mapsHosts, type EnvironmentName } from '../config/env';
import { secureStore } from '../platform/secureStore';
import { TOKEN_KEY } from '../store/token';
import { startLoopbackServer, attachNodeTransport, type LoopbackServer } from './loopbackServer';

/**
 * Starts a loopback server and points the environment table at it for one test file: "test" at
 * its root, the others below their own path, "development" with the trailing "/" it has in
 * real builds. Call the returned `stop` after the file.
 */
export async function startLocalApi(): Promise<{
  server: LoopbackServer;
  stop: () => Promise<void>;
}> {
  attachNodeTransport(apiClient);
  const server = await startLoopbackServer();
  const before = Object.fromEntries(
    Object.entries(envConfigs).map(([name, entry]) => [name, entry.API_HOST]),
  );
  envConfigs.test.API_HOST = server.origin;
  envConfigs.production.API_HOST = `${server.origin}/production`;
  envConfigs.staging.API_HOST = `${server.origin}/staging`;
  envConfigs.development.API_HOST = `${server.origin}/development/`;
  const mapsBefore = { ...mapsHosts };
  mapsHosts.API_HOST = `${server.origin}/maps-api`;
  mapsHosts.WEB_HOST = `${server.origin}/maps-web`;
  return {
    server,
    stop: async () => {
      Object.assign(mapsHosts, mapsBefore);
      for (const [name, host] of Object.entries(before))
        envConfigs[name as EnvironmentName].API_HOST = host ?? '';
      await server.close();
    },
  };
}

/**
 * One stand-in API for a whole test file: started before its tests and stopped after them; before
 * each test it forgets the requests it saw and any stored sign-in token.
 */
export function setUpLocalApiForFile(): { readonly server: LoopbackServer } {
  let started: Awaited<ReturnType<typeof startLocalApi>> | undefined;
  const running = () => {
    if (!started) throw new Error('the local API is not running yet');
    return started;
  };
  beforeAll(async () => {
    started = await startLocalApi();
  });
  afterAll(() => started?.stop());
  beforeEach(async () => {
    running().server.requests.length = 0;
    await secureStore.deleteItem(TOKEN_KEY);
  });
  return {
    get server() {
      return running().server;
    },
  };
}
