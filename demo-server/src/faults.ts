import type { JsonObject } from './lib/body';
import { optionalBoolean, optionalInteger, optionalString, requireString } from './lib/body';
import { HttpError } from './lib/errors';

export type Fault = {
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  /** A JSON body for the status; without one the reply is empty. */
  body?: unknown;
  /** Send an HTML page from a proxy instead of JSON. */
  nonJson?: boolean;
  delayMs?: number;
  /** Destroy the connection without a reply. */
  drop?: boolean;
  /** Requests still to affect; absent means every one. */
  remaining?: number;
};

export const NON_JSON_BODY = '<html>bad gateway</html>';

/** Deeper bodies could not be written back out without running out of stack. */
export const MAX_FAULT_BODY_DEPTH = 20;

function nestedDeeperThan(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (levels === 0) return true;
  return Object.values(value).some((inner) => nestedDeeperThan(inner, levels - 1));
}

export function parseFault(body: JsonObject): Fault {
  const path = requireString(body, 'path', { max: 2000 });
  if (!path.startsWith('/') && path !== '*') throw new HttpError(400, '请求参数 path 必须以 / 开头，或为 *');
  if (nestedDeeperThan(body.body, MAX_FAULT_BODY_DEPTH)) throw new HttpError(400, `故障的 body 不能超过 ${MAX_FAULT_BODY_DEPTH} 层`);
  const fault: Fault = {
    method: optionalString(body, 'method', 20)?.toUpperCase(),
    path,
    status: optionalInteger(body, 'status', 200, 599),
    body: body.body ?? undefined,
    nonJson: optionalBoolean(body, 'nonJson'),
    delayMs: optionalInteger(body, 'delayMs', 0, 120000),
    drop: optionalBoolean(body, 'drop'),
    remaining: optionalInteger(body, 'times', 1, 1000000),
  };
  if (fault.body !== undefined && fault.nonJson) throw new HttpError(400, 'body 与 nonJson 不能同时使用');
  if (fault.status === undefined && !fault.nonJson && !fault.drop && fault.delayMs === undefined) {
    throw new HttpError(400, '故障至少需要 status、nonJson、delayMs 或 drop 之一');
  }
  return fault;
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Faults injected by tests, checked before normal handling; the first that matches applies. */
export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  all(): readonly Fault[] {
    return this.list;
  }

  /** The fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.list.find((f) => matches(f, method, path));
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.list = this.list.filter((f) => f !== fault);
    }
    return fault;
  }
}
