/**
 * Decodes a response body by the charset its Content-Type names. Invalid bytes fail the decoding.
 * JSON without a charset is UTF-8 (the JSON standard allows nothing else); every other answer
 * without a charset, or naming one we do not know, is read as ISO-8859-1.
 */
export class CharsetError extends Error {
  override name = 'CharsetError';
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const aliases: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  'l1': 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

export function charsetOf(contentType: string | null): Charset {
  const [mediaType = '', ...params] = (contentType ?? '').split(';').map((part) => part.trim());
  for (const param of params) {
    const eq = param.indexOf('=');
    // Stryker disable next-line ConditionalExpression,EqualityOperator: a parameter without a name before "=" is not "charset" either
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    // Stryker disable next-line StringLiteral: every charset but UTF-8 and US-ASCII is decoded byte by byte
    return aliases[value] ?? 'iso-8859-1';
  }
  const type = mediaType.toLowerCase();
  // Stryker disable next-line StringLiteral: as above
  return type === 'application/json' || type.endsWith('+json') ? 'utf-8' : 'iso-8859-1';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new CharsetError('the body is not valid UTF-8');
    }
  }
  // TextDecoder's "iso-8859-1" is really windows-1252; decode the real thing byte by byte.
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (charset === 'us-ascii' && byte > 0x7f) throw new CharsetError('the body is not valid US-ASCII');
    text += String.fromCharCode(byte);
  }
  return text;
}
