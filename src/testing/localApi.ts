import { apiClient } from '../api/apiClient';
import { envConfigs, type EnvironmentName } from '../config/env';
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
  return {
    server,
    stop: async () => {
      for (const [name, host] of Object.entries(before))
        envConfigs[name as EnvironmentName].API_HOST = host ?? '';
      await server.close();
    },
  };
}
