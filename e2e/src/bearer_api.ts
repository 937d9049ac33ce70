import { expect } from '@playwright/test';
import type { StandInControl } from '@halmorin/stand_in_backend/control';

/**
 * One call of the stand-in's REST API with a bearer token, in the journey's
 * scope, as the app would make it; it must succeed. Answers the JSON body,
 * or undefined for none.
 */
export async function bearerApi(
  standIn: StandInControl,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${standIn.apiUrl}${path}`, {
    method,
    headers: {
      ...standIn.headers,
      authorization: `Bearer ${token}`,
      'accept-language': 'en',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok, `${method} ${path}: ${response.status}`).toBe(true);
  const text = await response.text();
  return text === '' ? undefined : JSON.parse(text);
}
