// Form bodies as the API reads them: every value valid text, whatever bytes were sent.

/** Not fatal: a byte sequence that is not UTF-8 becomes U+FFFD instead of failing the value. */
const utf8 = new TextDecoder('utf-8');
const ESCAPE = /^[0-9A-Fa-f]{2}$/;

/**
 * One form value: `+` a space, percent-escapes read as UTF-8 bytes (an
 * invalid sequence becomes U+FFFD rather than leaving the whole value
 * undecoded), and no NUL, which no text of the service holds and PostgreSQL
 * cannot store.
 */
export function formText(raw: string): string {
  const text = raw.replace(/\+/g, ' ');
  if (!text.includes('%')) return text.replace(/\0/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const hex = text.slice(i + 1, i + 3);
    if (text[i] === '%' && ESCAPE.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
      continue;
    }
    const code = text.codePointAt(i)!;
    if (code < 0x80) bytes.push(code);
    else {
      bytes.push(...Buffer.from(String.fromCodePoint(code)));
      if (code > 0xffff) i += 1;
    }
  }
  return utf8.decode(Uint8Array.from(bytes)).replace(/\0/g, '');
}

/** A form-encoded body: names and values decoded alike; a name sent twice keeps every value, in order. */
export function parseForm(body: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const pair of body.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const name = formText(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : formText(pair.slice(at + 1));
    const seen = fields[name];
    if (seen === undefined) fields[name] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else fields[name] = [seen, value];
  }
  return fields;
}
