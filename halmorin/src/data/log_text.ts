/** A map as a log line writes it: "{name: value, name: value}", list values as "[a, b]". */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(map).map(([name, value]) => {
    const text = Array.isArray(value) ? `[${value.join(', ')}]` : String(value);
    return `${name}: ${text}`;
  });
  return `{${entries.join(', ')}}`;
}
