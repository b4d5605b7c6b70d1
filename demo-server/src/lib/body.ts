import type { Context } from 'hono';

import { HttpError, MESSAGES } from './errors';

export type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object; anything else is a 400 the client can show. */
export async function readJsonObject(c: Context): Promise<JsonObject> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await c.req.text());
  } catch {
    throw new HttpError(400, MESSAGES.badJson);
  }
  if (!isObject(parsed)) throw new HttpError(400, MESSAGES.badJson);
  return parsed;
}

function invalid(name: string): HttpError {
  return new HttpError(400, `请求参数 ${name} 缺失或无效`);
}

type StringRule = { allowEmpty?: boolean; trim?: boolean };

export function requireString(body: JsonObject, name: string, rule: StringRule = {}): string {
  const value = body[name];
  if (typeof value !== 'string') throw invalid(name);
  const text = rule.trim ? value.trim() : value;
  if (!rule.allowEmpty && text === '') throw invalid(name);
  return text;
}

export function optionalString(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(name);
  return value;
}

export function optionalInteger(body: JsonObject, name: string, min: number, max: number): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw invalid(name);
  return value;
}

export function optionalBoolean(body: JsonObject, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw invalid(name);
  return value;
}
