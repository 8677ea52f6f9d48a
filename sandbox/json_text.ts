/**
 * JSON writer for the sandbox's answers. The app tells a JSON real (1500.0) from an integer (1500)
 * by its source text, so values that the records read as reals are wrapped in `Real` and always
 * written with a fraction part.
 */

export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

export type JsonOut = null | boolean | number | string | Real | readonly JsonOut[] | JsonObjectOut;
/** An object whose undefined members are left out: that is how a record omits a key. */
export interface JsonObjectOut {
  readonly [key: string]: JsonOut | undefined;
}

export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`not a finite real: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function toJsonText(value: JsonOut): string {
  if (value === null) return 'null';
  if (value instanceof Real) return realText(value.value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
    return String(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (isJsonArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  const members: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${toJsonText(member)}`);
  }
  return `{${members.join(',')}}`;
}

export function isJsonArray(value: JsonOut | undefined): value is readonly JsonOut[] {
  return Array.isArray(value);
}

export function isJsonObject(value: JsonOut | undefined): value is JsonObjectOut {
  return typeof value === 'object' && value !== null && !(value instanceof Real) && !Array.isArray(value);
}
