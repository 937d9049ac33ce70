// Checks of request bodies, path segments and query values, read by the
// rules of the JSON forms: unknown keys are ignored, a JSON null is the same
// as a missing key, and a value of the wrong kind is refused.
import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors';

export type JsonObject = Record<string, unknown>;

export function objectBody(request: FastifyRequest): JsonObject {
  const body = request.body;
  if (body === undefined) throw ApiError.badRequest('A JSON body is required.');
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw ApiError.badRequest('The body must be a JSON object.');
  }
  return body as JsonObject;
}

export function requiredText(body: JsonObject, key: string, maxLength = 1024): string {
  const value = body[key];
  if (value === undefined || value === null) throw ApiError.badRequest(`"${key}" is required.`);
  if (typeof value !== 'string') throw ApiError.badRequest(`"${key}" must be a text.`);
  if (value.length > maxLength) throw ApiError.badRequest(`"${key}" is longer than ${maxLength} characters.`);
  return value;
}

export function optionalBoolean(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw ApiError.badRequest(`"${key}" must be true or false.`);
  return value;
}

export function requiredWholeNumber(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  if (value === undefined || value === null) throw ApiError.badRequest(`"${key}" is required.`);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw ApiError.badRequest(`"${key}" must be a whole number.`);
  if (value < min || value > max) throw ApiError.badRequest(`"${key}" must be between ${min} and ${max}.`);
  return value;
}

const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** A path parameter that names a record: letters, digits, "-" and "_" only. */
export function pathId(request: FastifyRequest, name: string): string {
  const value = (request.params as Record<string, unknown>)[name];
  if (typeof value !== 'string' || value === '')
    throw ApiError.badRequest(`The path segment "${name}" is empty.`);
  if (!idPattern.test(value))
    throw ApiError.badRequest(`The path segment "${name}" is not a valid identifier.`);
  return value;
}

/** A query parameter given at most once. */
export function queryValue(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string')
    throw ApiError.badRequest(`The query parameter "${name}" must be given once.`);
  return value;
}

export function requiredQueryValue(request: FastifyRequest, name: string): string {
  const value = queryValue(request, name);
  if (value === undefined || value === '')
    throw ApiError.badRequest(`The query parameter "${name}" is required.`);
  return value;
}

/** How deeply arrays and objects may nest in a request body. */
export const maxJsonDepth = 64;

/** Whether a parsed JSON value nests deeper than `limit` levels; walks without recursion. */
export function jsonDepthExceeds(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth + 1 > limit) return true;
    for (const inner of Object.values(item as JsonObject)) pending.push([inner, depth + 1]);
  }
  return false;
}

const secretKey = /password|token|secret/i;

/** A copy of a logged body with passwords and tokens replaced by "<hidden>"; bodies are nested at most `maxJsonDepth` deep. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as JsonObject).map(([key, inner]) => [
        key,
        secretKey.test(key) ? '<hidden>' : maskSecrets(inner),
      ]),
    );
  }
  return value;
}
