// Reading a route's query: texts, decimal integers, "true"/"false" flags,
// required keys, and addresses of media and pictures. A value that does not
// read fails the page's build with a RouteParameterError, which the router
// draws as the error container.
import { Logger, refuseInsecureAddress, TimeOfDay, type RouteState } from '@halmorin/platform';
import { buildSettings } from '../configuration/build_settings';

/** A route's query (or path) lacks a key it needs, or holds a value that does not read. */
export class RouteParameterError extends Error {
  override readonly name = 'RouteParameterError';

  constructor(
    readonly key: string,
    readonly problem: string,
  ) {
    super(`The route parameter "${key}" ${problem}`);
  }
}

type Query = RouteState['queryParameters'];

function has(query: Query, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(query, key);
}

/** The text of a key that must be present. */
export function requiredText(query: Query, key: string): string {
  if (!has(query, key)) throw new RouteParameterError(key, 'is missing');
  return query[key];
}

/** The text of a key, or undefined when absent. */
export function optionalText(query: Query, key: string): string | undefined {
  return has(query, key) ? query[key] : undefined;
}

const integerPattern = /^[+-]?\d+$/;

function readInteger(key: string, text: string): number {
  const value = integerPattern.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new RouteParameterError(key, `is no decimal integer: "${text}"`);
  return value;
}

/** A key that must be present and hold a decimal integer. */
export function requiredInteger(query: Query, key: string): number {
  return readInteger(key, requiredText(query, key));
}

/** A decimal integer when the key is present and holds one, else undefined (no failure). */
export function integerOrNone(query: Query, key: string): number | undefined {
  const text = optionalText(query, key);
  if (text === undefined || !integerPattern.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A key that must be present and hold a whole number of 0 or more (an amount, a target, seconds). */
export function requiredCount(query: Query, key: string): number {
  const value = requiredInteger(query, key);
  if (value < 0) throw new RouteParameterError(key, `is below zero: "${query[key]}"`);
  return value;
}

const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A whole number of 0 or more when the key holds one; undefined when it is
 * absent or holds no number at all ("null", "abc"). A number that is no
 * such count (negative, with a fraction) fails.
 */
export function countOrNone(query: Query, key: string): number | undefined {
  const text = optionalText(query, key);
  if (text === undefined || !numberPattern.test(text)) return undefined;
  const value = integerOrNone(query, key);
  if (value === undefined || value < 0) throw new RouteParameterError(key, `is no amount of 0 or more: "${text}"`);
  return value;
}

/** A key that must be present and hold a time of day ("HH:mm"). */
export function requiredTimeOfDay(query: Query, key: string): TimeOfDay {
  const text = requiredText(query, key);
  const time = TimeOfDay.tryParse(text);
  if (time === undefined) throw new RouteParameterError(key, `is no time of day (HH:mm): "${text}"`);
  return time;
}

/** A key that must be present and hold exactly "true" or "false". */
export function requiredFlag(query: Query, key: string): boolean {
  const text = requiredText(query, key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new RouteParameterError(key, `is neither "true" nor "false": "${text}"`);
}

/** A key that must be present; exactly "true" gives true, any other text false. */
export function requiredTrueOnly(query: Query, key: string): boolean {
  return requiredText(query, key) === 'true';
}

/** One of `names` when the key is present (any other text fails), else undefined. */
export function optionalName<N extends string>(query: Query, key: string, names: readonly N[]): N | undefined {
  const text = optionalText(query, key);
  // The key alone is how an absent value is written.
  if (text === undefined || text === '') return undefined;
  if (!(names as readonly string[]).includes(text)) throw new RouteParameterError(key, `is no known name: "${text}"`);
  return text as N;
}

/**
 * Whether an address may be loaded as media or a picture: https: only (plain
 * http: only for this machine, in development builds), without credentials.
 * Links can put any text into a route's query, so nothing else is fetched.
 */
export function isLoadableAddress(text: string, allowLoopbackHttp = buildSettings.developmentBuild): boolean {
  return refuseInsecureAddress(text, { allowLoopbackHttp }) === undefined;
}

/** The address of a key when the app loads it; a `RouteParameterError` otherwise. */
export function loadableAddress(key: string, text: string): string {
  if (!isLoadableAddress(text)) throw new RouteParameterError(key, 'is no address the app loads');
  return text;
}

/** A media or picture address that must be present. */
export function requiredAddress(query: Query, key: string): string {
  return loadableAddress(key, requiredText(query, key));
}

/**
 * A picture's address when the app loads it, else "" (none): a picture
 * only decorates its page, so content with an address the app does not load
 * loses the picture, not the page. The address is logged, not fetched.
 */
export function pictureAddress(key: string, text: string): string {
  if (text === '' || isLoadableAddress(text)) return text;
  Logger('RouteQuery').warning(`The picture address of "${key}" is dropped: the app does not load it.`);
  return '';
}

/**
 * The address of a picture whose key must be present: "" when it is empty
 * (callers write the key alone when the item has no picture) or not an
 * address the app loads (`pictureAddress`).
 */
export function requiredPictureAddress(query: Query, key: string): string {
  return pictureAddress(key, requiredText(query, key));
}

/** A picture's address, or undefined when absent, empty or not one the app loads (`pictureAddress`). */
export function optionalPictureAddress(query: Query, key: string): string | undefined {
  const text = optionalText(query, key);
  return text === undefined ? undefined : pictureAddress(key, text) || undefined;
}

/** A media or picture address, or undefined when absent or empty. */
export function optionalAddress(query: Query, key: string): string | undefined {
  const text = optionalText(query, key);
  return text === undefined || text === '' ? undefined : loadableAddress(key, text);
}

/** A path parameter. */
export function pathParameter(state: RouteState, key: string): string {
  const value = state.pathParameters[key];
  if (value === undefined) throw new RouteParameterError(key, 'is missing from the path');
  return value;
}
