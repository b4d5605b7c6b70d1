import type { MiddlewareHandler } from 'hono';
import type { FormData as NodeFormData } from 'undici-types';

import type { AppContext, AppEnv } from '../env';
import { HttpError, MESSAGES } from './errors';

export type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The most bytes a request body may have. The last one set wins, so a route that takes uploads
 * sets its own after the service-wide one for JSON.
 */
export function limitBody(maxBytes: number): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('bodyLimit', maxBytes);
    await next();
  };
}

const tooLarge = (limit: number) => new HttpError(413, `请求内容过大，不能超过 ${Math.floor(limit / 1024)} KB`);

/**
 * The body's bytes, refused by its declared length before anything is read and counted while it
 * streams in, so an oversized one is never held whole. Reading stops at the limit; the server
 * throws away the rest.
 */
async function readBody(c: AppContext): Promise<Uint8Array> {
  const limit = c.get('bodyLimit');
  if (limit === undefined) throw new Error(`no body limit for ${c.req.path}`);
  if (Number(c.req.header('Content-Length')) > limit) throw tooLarge(limit);
  const body = c.req.raw.body;
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) throw tooLarge(limit);
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  return Buffer.concat(chunks, size);
}

/** The request body as a JSON object; anything else is a 400 the client can show. */
export async function readJsonObject(c: AppContext): Promise<JsonObject> {
  const text = new TextDecoder().decode(await readBody(c));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, MESSAGES.badJson);
  }
  if (!isObject(parsed)) throw new HttpError(400, MESSAGES.badJson);
  return parsed;
}

function invalid(name: string): HttpError {
  return new HttpError(400, `请求参数 ${name} 缺失或无效`);
}

function tooLong(name: string, max: number): HttpError {
  return new HttpError(400, `请求参数 ${name} 不能超过 ${max} 个字符`);
}

type StringRule = { max: number; allowEmpty?: boolean; trim?: boolean };

export function requireString(body: JsonObject, name: string, rule: StringRule): string {
  const value = body[name];
  if (typeof value !== 'string') throw invalid(name);
  if (value.length > rule.max) throw tooLong(name, rule.max);
  const text = rule.trim ? value.trim() : value;
  if (!rule.allowEmpty && text === '') throw invalid(name);
  return text;
}

/** Callers that check the length with a message of their own leave `max` out. */
export function optionalString(body: JsonObject, name: string, max = Infinity): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(name);
  if (value.length > max) throw tooLong(name, max);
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

/** Node's form, as fetch reads it (the app's React Native types name another FormData). */
export type ServiceForm = NodeFormData;

/** A multipart form body, held to the route's limit like any other; anything unreadable is a 400. */
export async function readForm(c: AppContext): Promise<ServiceForm> {
  const type = c.req.header('Content-Type') ?? '';
  if (!/^multipart\/form-data;/i.test(type)) throw new HttpError(400, '请求内容应为 multipart/form-data 表单');
  const bytes = await readBody(c);
  try {
    return (await new Response(new Blob([new Uint8Array(bytes)]), { headers: { 'Content-Type': type } }).formData()) as unknown as NodeFormData;
  } catch {
    throw new HttpError(400, '请求内容不是有效的表单');
  }
}

/** A form's text field; a missing one is empty. */
export function formText(form: ServiceForm, name: string, max: number): string {
  const value = form.get(name) ?? '';
  if (typeof value !== 'string') throw invalid(name);
  if (value.length > max) throw tooLong(name, max);
  return value;
}
