/** Placeholder written in place of a secret. */
export const hiddenValue = '<hidden>';

/**
 * Copy of a header map in which every "Authorization" entry (in any letter
 * case) is replaced by one entry "authorization" with the value "<hidden>",
 * placed at the end. Other entries keep their order and values.
 */
export function maskHeaders<V>(headers: Readonly<Record<string, V>>): Record<string, V | string> {
  const masked: Record<string, V | string> = {};
  let hadAuthorization = false;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization') {
      hadAuthorization = true;
    } else {
      masked[name] = value;
    }
  }
  if (hadAuthorization) masked.authorization = hiddenValue;
  return masked;
}

/** Text form of a body as it would be written to a log. */
export function bodyText(body: unknown): string {
  if (body === undefined) return '';
  if (typeof body === 'string') return body;
  try {
    const text = JSON.stringify(body);
    if (text !== undefined) return text;
  } catch {
    // Not representable as JSON (a cycle, a BigInt): fall back to its text form.
  }
  return String(body);
}

/** The body itself, or "<hidden>" when its text mentions a password in any letter case. */
export function filterBody(body: unknown): unknown {
  return bodyText(body).toLowerCase().includes('password') ? hiddenValue : body;
}

/**
 * Which query parameters carry secrets. The client's owner gives the rule
 * (the app gives its one rule for secret names); a client without one hides
 * every query value in its text forms.
 */
export type SecretNameRule = (name: string) => boolean;

/** The rule of a client whose owner gave none: every query value is hidden. */
export const everyNameIsSecret: SecretNameRule = () => true;

/**
 * A URL with the value of every query parameter that `isSecretName` names
 * replaced by "<hidden>" and any user information before the host removed.
 */
export function maskUri(uri: string, isSecretName: SecretNameRule = everyNameIsSecret): string {
  const withoutUserInfo = uri.replace(/^([a-z][a-z\d+.-]*:\/\/)[^/?#@]*@/i, '$1');
  const queryStart = withoutUserInfo.indexOf('?');
  if (queryStart < 0) return withoutUserInfo;
  const fragmentStart = withoutUserInfo.indexOf('#', queryStart);
  const end = fragmentStart < 0 ? withoutUserInfo.length : fragmentStart;
  const query = withoutUserInfo
    .slice(queryStart + 1, end)
    .split('&')
    .map((pair) => {
      const separator = pair.indexOf('=');
      const rawName = separator < 0 ? pair : pair.slice(0, separator);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // Keep a malformed name as it stands.
      }
      return separator >= 0 && isSecretName(name) ? `${rawName}=${hiddenValue}` : pair;
    })
    .join('&');
  return `${withoutUserInfo.slice(0, queryStart)}?${query}${withoutUserInfo.slice(end)}`;
}

/** Key under which Node's `util.inspect` looks for a custom text form. */
export const inspectSymbol: unique symbol = Symbol.for('nodejs.util.inspect.custom');
