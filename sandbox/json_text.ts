import { randomUUID } from 'node:crypto';

/**
 * JSON writer for the sandbox's answers. The app tells a JSON real (1500.0) from an integer (1500)
 * by its source text, so values that the HR server writes as reals are wrapped in `Real` and always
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

// Reals go through the platform's writer as strings marked with this process's own random text,
// which no answer's data holds, and come out as bare numbers. The mark comes from `toJSON` rather
// than a replacer: a replacer is called for every member, which cost more than the writing itself.
const realMark = `real-${randomUUID()}:`;
const markedReal = new RegExp(`"${realMark}([^"]*)"`, 'g');

Object.defineProperty(Real.prototype, 'toJSON', {
  value(this: Real): string {
    return `${realMark}${realText(this.value)}`;
  },
});

/** The platform's writer turns these into null: an answer must not hold them. */
function refuseNonFinite(value: JsonOut | undefined): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  } else if (isJsonArray(value)) {
    for (const member of value) refuseNonFinite(member);
  } else if (isJsonObject(value)) {
    for (const key in value) refuseNonFinite(value[key]);
  }
}

/** The answer's text: the platform's JSON writer, with each `Real` written with its fraction part. */
export function toJsonText(value: JsonOut): string {
  refuseNonFinite(value);
  return JSON.stringify(value).replace(markedReal, '$1');
}

export function isJsonArray(value: JsonOut | undefined): value is readonly JsonOut[] {
  return Array.isArray(value);
}

export function isJsonObject(value: JsonOut | undefined): value is JsonObjectOut {
  return typeof value === 'object' && value !== null && !(value instanceof Real) && !Array.isArray(value);
}
