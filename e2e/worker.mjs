// Each browser-test file runs in a worker process of its own, with its own local API servers (one
// per environment) and its own loopback site serving the shared web export. The export was built
// against placeholder API ports; the site hands it out pointed at this worker's servers, so files
// run side by side without seeing each other's data, faults or request logs.
import { freePort, startApi, stopChildren } from '../scripts/lib.mjs';
import { serveDirectory } from './static-server.mjs';

export const ENVIRONMENTS = ['production', 'staging', 'development', 'test'];

function required(name) {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests through "npm run test:e2e"`);
  return value;
}

/**
 * One pass over a served text that turns every loopback address naming a placeholder port into the
 * same host with this worker's port (one pass, so a worker port that equals another placeholder is
 * never rewritten twice).
 */
export function portRewrites(bakedPorts, workerPorts) {
  const byBaked = new Map(
    Object.keys(bakedPorts).map((name) => [String(bakedPorts[name]), workerPorts[name]]),
  );
  const pattern = new RegExp(
    `\\b(127\\.0\\.0\\.1|localhost):(${[...byBaked.keys()].join('|')})(?!\\d)`,
    'g',
  );
  return [[pattern, (_, host, port) => `${host}:${byBaked.get(port)}`]];
}

// Four local API servers on free ports. A port found free can be taken by another worker before
// its server binds it: then every server of this try stops and the four start again on new ports.
async function startServers(bakedPorts) {
  for (let attempt = 1; ; attempt++) {
    const ports = {};
    for (const name of ENVIRONMENTS) ports[name] = await freePort();
    const rewrites = portRewrites(bakedPorts, ports);
    const website = rewrites.reduce(
      (text, [pattern, replace]) => text.replace(pattern, replace),
      required('E2E_BAKED_WEBSITE_URL'),
    );
    try {
      const servers = await Promise.all(
        ENVIRONMENTS.map((name) =>
          startApi({
            port: ports[name],
            mode: 'test',
            name: `api:${name}`,
            quiet: true,
            env: {
              PELLAMY_WEBSITE_URL: website,
              // The payout provider's stand-in pages on another host name than the web site's, so
              // that the app meets them, as it meets the real ones, as a site of its own.
              PELLAMY_PAYOUT_PROVIDER_URL: `http://localhost:${ports[name]}`,
            },
          }),
        ),
      );
      return { rewrites, servers };
    } catch (error) {
      stopChildren();
      if (attempt === 3 || !/already in use/.test(String(error?.message))) throw error;
    }
  }
}

async function startWorkerSite() {
  const dist = required('E2E_DIST');
  const { rewrites, servers } = await startServers(JSON.parse(required('E2E_BAKED_PORTS')));
  const site = await serveDirectory(dist, { rewrites });
  return {
    baseUrl: site.url,
    api: Object.fromEntries(ENVIRONMENTS.map((name, index) => [name, servers[index].url])),
    close: async () => {
      await site.close();
      stopChildren();
    },
  };
}

export const worker = await startWorkerSite();
