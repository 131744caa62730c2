import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { normalizeUrl } from './paths.js';

/** A failure the tests ask the server to play on matching requests (test mode only). */
export interface FaultSpec {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  times?: number;
}

interface Fault extends FaultSpec {
  id: number;
  remaining: number;
}

const publicView = ({ remaining: _remaining, ...spec }: Fault) => spec;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FaultInjector {
  private faults: Fault[] = [];
  private nextId = 1;
  /** Sockets of hung requests, destroyed when the server closes so it can stop. */
  private readonly hung = new Set<Socket>();

  add(spec: FaultSpec): FaultSpec & { id: number } {
    const fault: Fault = { ...spec, id: this.nextId++, remaining: spec.times ?? Infinity };
    this.faults.push(fault);
    return publicView(fault);
  }

  list(): (FaultSpec & { id: number })[] {
    return this.faults.map(publicView);
  }

  clear(): void {
    this.faults = [];
  }

  closeHung(): void {
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }

  private take(method: string, url: string): Fault | undefined {
    const target = normalizeUrl(url);
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        target.startsWith(normalizeUrl(f.path)),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /**
   * Plays the first matching fault. Returns true when the request was answered (or dropped) here
   * and the route must not run; a fault with only a delay lets the request go on afterwards.
   */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.take(request.method, request.url);
    if (!fault) return false;
    if (fault.delayMs) await sleep(fault.delayMs);
    const socket = request.raw.socket;
    if (fault.drop) {
      reply.hijack();
      socket.destroy();
      return true;
    }
    if (fault.hang) {
      reply.hijack();
      this.hung.add(socket);
      socket.once('close', () => this.hung.delete(socket));
      return true;
    }
    if (fault.status === undefined && fault.body === undefined && fault.rawBody === undefined) {
      return false;
    }
    reply.code(fault.status ?? 500);
    if (fault.rawBody !== undefined) {
      reply.type('text/plain; charset=utf-8').send(fault.rawBody);
    } else {
      reply.send(
        fault.body ?? { error_type: 'server_error', message: 'Injected failure for a test.' },
      );
    }
    return true;
  }
}
