import type { FastifyInstance } from 'fastify';
import { pathOf } from './http';

export type FaultSpec = {
  /** Prefix of the request path, e.g. "/dev/api/cache/status". */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
};

type Fault = FaultSpec & { id: number; remaining: number };

/** Faults injected by tests: slow, failing or vanishing answers on chosen paths. */
export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): number {
    const id = this.nextId++;
    this.faults.push({ ...spec, method: spec.method?.toUpperCase(), id, remaining: spec.times ?? Infinity });
    return id;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        path.startsWith(candidate.path) && (candidate.method === undefined || candidate.method === method),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function installFaults(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    // The controls stay reachable whatever is injected.
    if (path.startsWith('/__dev/')) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      const empty = fault.status === 204 || fault.status === 304;
      return reply.code(fault.status).send(empty ? undefined : { error: 'injected_fault', status: fault.status });
    }
  });
}
