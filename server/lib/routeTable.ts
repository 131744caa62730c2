import type { FastifyInstance } from 'fastify';
import { pathOf } from './paths.js';

/**
 * Remembers which methods each route pattern answers, so that a known path asked with the wrong
 * method gets 405 with an Allow header instead of a misleading 404.
 */
export class RouteTable {
  private readonly routes: { pattern: RegExp; methods: Set<string> }[] = [];

  attach(app: FastifyInstance): void {
    app.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      const pattern = toRegExp(route.url ?? route.path);
      let entry = this.routes.find((r) => r.pattern.source === pattern.source);
      if (!entry) {
        entry = { pattern, methods: new Set() };
        this.routes.push(entry);
      }
      for (const m of methods) entry.methods.add(m.toUpperCase());
    });
  }

  /** Methods served for this URL, empty when no route has its path. */
  allowedMethods(url: string): string[] {
    let path = pathOf(url);
    if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
    const allowed = new Set<string>();
    for (const r of this.routes) {
      if (r.pattern.test(path)) for (const m of r.methods) allowed.add(m);
    }
    return [...allowed].filter((m) => m !== 'OPTIONS').sort();
  }
}

function toRegExp(routeUrl: string): RegExp {
  const source = routeUrl
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*';
      if (segment.startsWith(':')) return '[^/]+';
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${source}$`);
}
