import { request as httpRequest } from 'node:http';
import { basicHeader, StandInClient } from './testing/stand_in_client';

let client: StandInClient;
/**
 * These four are filled in by beforeAll. The case table is built earlier, so it reads them through
 * functions.
 */
let token = '';
let routineId = '';
let moduleId = '';
let practiceId = '';
/**
 * Can be computed at load time because it needs nothing from the server.
 */
const basic = basicHeader('halmorin-app', 'stand-in-basic-password');

// The order matters: the token is needed to add the routine, and the practice lookup supplies the
// ids for both the routine and the progress.
beforeAll(async () => {
  client = await StandInClient.start();
  token = await client.signedInUser('careful@example.com');
  ({ practiceId, moduleId } = await client.practiceOfType('daily_hydration'));
  const routines = await client.call('POST', `/users/routines/practices/${practiceId}`, {
    auth: { bearer: token },
  });
  routineId = routines.json[0].id;
  // Stores a quantity of 2, so there is existing progress that a wrongly accepted request could
  // overwrite. The valid-looking bodies in the table use other values, such as 1 or 5.
  await client.call('PUT', `/users/modules/${moduleId}/quantity`, {
    auth: { bearer: token },
    body: { current: 2 },
  });
});

afterAll(() => client.stop());

/** Everything a bad request could have changed, as the API shows it. */
async function visibleState() {
  // The same token serves every snapshot. The renewal below issues another one each time, but the
  // old one stays valid.
  const as = { bearer: token };
  const monday = new Date();
  // Goes back to Monday in UTC. Sunday is day 0, so (0 + 6) % 7 goes back 6 days; Wednesday is day
  // 3 and goes back 2; Monday goes back 0. A result below 1 rolls into the previous month.
  monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
  // The calls run one after another. Only the renewal's body is compared, since its new token
  // would differ every time. The outbox length reveals a mail that was sent, and the sign-in
  // status reveals whether one of the refused sign-ups created its account after all.
  return {
    routines: (await client.call('GET', '/users/routines', { auth: as })).json,
    reminders: (await client.call('GET', '/users/routines/notification-info', { auth: as })).json,
    modules: (await client.call('GET', `/practices/${practiceId}/modules`, { auth: as })).json,
    stats: (
      await client.call('GET', '/users/stats/progress', {
        auth: as,
        query: { from: monday.toISOString().slice(0, 10) },
      })
    ).json,
    user: (await client.call('PUT', '/users/tokens', { auth: as })).json,
    outbox: (await client.outbox()).length,
    unknownSignIn: (
      await client.call('POST', '/users/tokens', {
        auth: 'basic',
        body: { email: 'bad@example.com', password: 'Secret-pass1' },
      })
    ).status,
  };
}

/** A request sent exactly as written: path not normalised, body and headers as given. */
function raw(method: string, path: string, headers: Record<string, string>, body?: string | Buffer) {
  // Resolves for any HTTP status, because an error status is the expected result here. Only a
  // failure of the connection itself rejects.
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    // Node's request function sends the path text as given. A client that parses it as a URL would
    // resolve ".." first, and the server would never see it.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: client.standIn.port,
        method,
        path,
        headers: { 'x-timezone': 'Europe/Berlin', ...headers },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a character whole when its bytes are split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // The status is optional in Node's types; the fallback 0 equals no expected status, so
        // such a case would fail.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    // Only undefined means no body; the text 'null' is still sent. Writing before end() without a
    // Content-Length makes Node send the body in chunks, so the size limit has to hold without a
    // declared length.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * One table row. Path and headers are functions because they may need the token or ids from
 * beforeAll, while the body is fixed text. The status is the exact code expected, not just any
 * 4xx.
 */
type Case = [
  name: string,
  method: string,
  path: () => string,
  headers: () => Record<string, string>,
  body: string | Buffer | undefined,
  status: number,
];

/**
 * Reads the token when the case runs; a plain object would have captured it before the sign-in.
 */
const bearer = () => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
const basicJson = () => ({ authorization: basic, 'content-type': 'application/json' });
/**
 * For bodies that are valid JSON with wrong content. The malformed cases pass their text directly,
 * as this helper could not produce it.
 */
const json = (value: unknown) => JSON.stringify(value);

/**
 * Credentials are valid wherever the operation needs them, so a refusal comes from the input and
 * not from a 401. Ids show the order of checks: a well-formed but unknown id such as "nope" gives
 * 404, one with forbidden characters or 200 characters gives 400, and a segment of 600 characters
 * gives 414. The nested arrays take about 16,000 characters, which stays under the body limit, so
 * they must fail with 400, while the 20,000-character password must fail with 413.
 */
const cases: Case[] = [
  [
    'malformed JSON at sign-in',
    'POST',
    () => '/v1/users/tokens',
    basicJson,
    '{"email": "careful@example.com", "password": ',
    400,
  ],
  ['malformed JSON at sign-up', 'POST', () => '/v1/users', basicJson, "{email: 'bad@example.com'}", 400],
  [
    'a JSON array as the body',
    'POST',
    () => '/v1/users',
    basicJson,
    json([{ email: 'bad@example.com', password: 'Secret-pass1' }]),
    400,
  ],
  [
    'a JSON text as the body',
    'POST',
    () => '/v1/users/password-forgot',
    basicJson,
    json('careful@example.com'),
    400,
  ],
  ['JSON null as the body', 'PUT', () => `/v1/users/modules/${moduleId}/quantity`, bearer, 'null', 400],
  [
    'no body where one is needed',
    'PUT',
    () => `/v1/users/routines/${routineId}/settings`,
    bearer,
    undefined,
    400,
  ],
  [
    'a number as the e-mail address',
    'POST',
    () => '/v1/users',
    basicJson,
    json({ email: 42, password: 'Secret-pass1' }),
    400,
  ],
  ['no e-mail address', 'POST', () => '/v1/users', basicJson, json({ password: 'Secret-pass1' }), 400],
  [
    'an e-mail address without "@"',
    'POST',
    () => '/v1/users',
    basicJson,
    json({ email: 'bad.example.com', password: 'Secret-pass1' }),
    400,
  ],
  [
    'a null password',
    'POST',
    () => '/v1/users',
    basicJson,
    json({ email: 'bad@example.com', password: null }),
    400,
  ],
  [
    'a list as the password',
    'POST',
    () => '/v1/users/tokens',
    basicJson,
    json({ email: 'careful@example.com', password: ['Secret-pass1'] }),
    400,
  ],
  [
    'a quantity as text',
    'PUT',
    () => `/v1/users/modules/${moduleId}/quantity`,
    bearer,
    json({ current: '5' }),
    400,
  ],
  [
    'a quantity with a fraction',
    'PUT',
    () => `/v1/users/modules/${moduleId}/quantity`,
    bearer,
    json({ current: 1.5 }),
    400,
  ],
  [
    'a negative quantity',
    'PUT',
    () => `/v1/users/modules/${moduleId}/quantity`,
    bearer,
    json({ current: -1 }),
    400,
  ],
  [
    'a quantity without "current"',
    'PUT',
    () => `/v1/users/modules/${moduleId}/quantity`,
    bearer,
    json({ target: 8 }),
    400,
  ],
  [
    'a routine time as a number',
    'PUT',
    () => `/v1/users/routines/${routineId}/settings`,
    bearer,
    json({ time: 730, requires_notification: true }),
    400,
  ],
  [
    'a routine time without padding',
    'PUT',
    () => `/v1/users/routines/${routineId}/settings`,
    bearer,
    json({ time: '7:30', requires_notification: true }),
    400,
  ],
  [
    'a routine time of 24:00',
    'PUT',
    () => `/v1/users/routines/${routineId}/settings`,
    bearer,
    json({ time: '24:00' }),
    400,
  ],
  [
    'a routine time with seconds',
    'PUT',
    () => `/v1/users/routines/${routineId}/settings`,
    bearer,
    json({ time: '07:30:00' }),
    400,
  ],
  [
    'a reminder flag as text',
    'PUT',
    () => `/v1/users/routines/${routineId}/settings`,
    bearer,
    json({ time: '07:30', requires_notification: 'yes' }),
    400,
  ],
  [
    'an unknown practice',
    'GET',
    () => '/v1/practices/00000000-0000-0000-0000-000000000000',
    basicJson,
    undefined,
    404,
  ],
  ['modules of an unknown practice', 'GET', () => '/v1/practices/nope/modules', basicJson, undefined, 404],
  ['practices of an unknown pillar', 'GET', () => '/v1/pillars/nope/practices', basicJson, undefined, 404],
  ['playlists of an unknown category', 'GET', () => '/v1/playlists/nope', basicJson, undefined, 404],
  ['podcasts of an unknown category', 'GET', () => '/v1/podcasts/nope', basicJson, undefined, 404],
  [
    'a routine for an unknown practice',
    'POST',
    () => '/v1/users/routines/practices/nope',
    bearer,
    undefined,
    404,
  ],
  ['an unknown routine', 'DELETE', () => '/v1/users/routines/nope', bearer, undefined, 404],
  [
    'progress of an unknown module',
    'PUT',
    () => '/v1/users/modules/nope/quantity',
    bearer,
    json({ current: 1 }),
    404,
  ],
  ['".." as a routine id', 'DELETE', () => '/v1/users/routines/..', bearer, undefined, 400],
  [
    'an encoded "../" in a module id',
    'PUT',
    () => '/v1/users/modules/..%2F..%2Fusers/quantity',
    bearer,
    json({ current: 1 }),
    400,
  ],
  ['an empty practice id', 'GET', () => '/v1/practices//modules', basicJson, undefined, 400],
  ['an id with other characters', 'GET', () => "/v1/practices/x'%20OR%201=1", basicJson, undefined, 400],
  ['an id of 200 characters', 'GET', () => `/v1/practices/${'a'.repeat(200)}`, basicJson, undefined, 400],
  ['a media name with ".."', 'GET', () => '/media/..%2Fpackage.json', () => ({}), undefined, 404],
  ['an unknown media file', 'GET', () => '/media/secret.wav', () => ({}), undefined, 404],
  [
    'a body over the size limit',
    'POST',
    () => '/v1/users',
    basicJson,
    json({ email: 'bad@example.com', password: 'x'.repeat(20_000) }),
    413,
  ],
  [
    'a body that is not JSON',
    'POST',
    () => '/v1/users',
    () => ({ authorization: basic, 'content-type': 'text/plain' }),
    'email=bad@example.com',
    415,
  ],
  [
    'a form body',
    'POST',
    () => '/v1/users/tokens',
    () => ({ authorization: basic, 'content-type': 'application/x-www-form-urlencoded' }),
    'email=a&password=b',
    415,
  ],
  [
    'no "Accept-Language" at the language update',
    'PUT',
    () => '/v1/users/language',
    () => ({ authorization: `Bearer ${token}`, 'accept-language': '' }),
    undefined,
    400,
  ],
  [
    'an unknown content type filter',
    'GET',
    () => '/v1/playlists?content_type=FEATURED',
    basicJson,
    undefined,
    400,
  ],
  [
    'a content type filter given twice',
    'GET',
    () => '/v1/podcasts?content_type=featured&content_type=regular',
    basicJson,
    undefined,
    400,
  ],
  ['single sign-on without a token', 'POST', () => '/v1/users/tokens/sso', basicJson, undefined, 400],
  [
    'a verification link without a token',
    'GET',
    () => '/v1/users/email-verification',
    () => ({}),
    undefined,
    400,
  ],
  [
    'a verification link with an unknown token',
    'GET',
    () => '/v1/users/email-verification?token=made-up',
    () => ({}),
    undefined,
    400,
  ],
  [
    'a reset with an unknown token',
    'POST',
    () => '/v1/users/password-reset',
    basicJson,
    json({ token: 'made-up', new_password: 'Secret-pass2' }),
    400,
  ],
  [
    'a reset with a weak password',
    'POST',
    () => '/v1/users/password-reset',
    basicJson,
    json({ token: 'made-up', new_password: 'weak' }),
    400,
  ],
  ['an unknown path', 'GET', () => '/v1/nothing-here', basicJson, undefined, 404],
  ['a known path with another method', 'PATCH', () => '/v1/users/routines', bearer, json({}), 404],
  ['a path outside /v1', 'GET', () => '/pillars', basicJson, undefined, 404],
  [
    'a body of 8000 nested arrays, under the size limit',
    'POST',
    () => '/v1/users',
    basicJson,
    `{"email": "deep@example.com", "password": "Secret-pass1", "x": ${'['.repeat(8000)}${']'.repeat(8000)}}`,
    400,
  ],
  [
    'a path segment of 600 characters',
    'GET',
    () => `/v1/practices/${'a'.repeat(600)}`,
    basicJson,
    undefined,
    414,
  ],
  ['an address of 20 KB', 'GET', () => `/v1/pillars?x=${'a'.repeat(20_000)}`, basicJson, undefined, 431],
  [
    'headers of 20 KB',
    'GET',
    () => '/v1/pillars',
    () => ({ ...basicJson(), 'x-filler': 'a'.repeat(20_000) }),
    undefined,
    431,
  ],
];

// The title takes only the row's name. Each case compares its own two snapshots, so a change is
// reported by the request that caused it.
test.each(cases)(
  '%s: a 4xx with the error body, nothing changed',
  async (_name, method, path, headers, body, status) => {
    // Taken anew for every case, not once for the file, so an earlier failure does not spread to
    // the cases after it.
    const before = await visibleState();
    // The row's headers are spread last and can replace the default language, which the language
    // update case relies on.
    const answer = await raw(method, path(), { 'accept-language': 'en', ...headers() }, body);
    expect(answer.status).toBe(status);
    // Parsing throws on a body that is not JSON, so even refusals made before routing, such as 431
    // for oversized headers, must use the same error format. An extra field would fail the
    // comparison too.
    expect(JSON.parse(answer.text)).toEqual({ code: expect.any(Number), message: expect.any(String) });
    // A deep comparison, so a changed value anywhere in the routines, reminders, modules,
    // statistics or account data fails the case even when the status was right.
    expect(await visibleState()).toEqual(before);
  },
);
