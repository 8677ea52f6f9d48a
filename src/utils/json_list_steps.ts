import { decodeElement, decodeListText, guardDecode, parseListText, type JsonObject } from './json_reader';

/**
 * A JSON array of objects read in steps, so that a long list does not hold up a frame: its last
 * elements can be read ahead from the end of the text alone, and the whole array is read one
 * step at a time. The whole reading gives exactly what `decodeListText` gives, or throws its error.
 */

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Where the last `count` elements of a top-level array stand in `text` (from the character after
 * the comma before them to the closing bracket); undefined when the array has no more than
 * `count` elements or the text does not end as an array does. Read backwards: in valid JSON a
 * quote closes or opens a string unless an odd run of backslashes stands before it, and brackets
 * and commas count only outside strings. For invalid text the span may be wrong; the whole
 * reading then fails, and it alone decides.
 */
export function lastElementsSpan(text: string, count: number): { start: number; end: number } | undefined {
  let end = text.length - 1;
  while (end >= 0 && isJsonSpace(text.charCodeAt(end))) end -= 1;
  if (count < 1 || text.charCodeAt(end) !== closeBracket) return undefined;
  let depth = 0;
  let found = 0;
  let inString = false;
  for (let i = end - 1; i >= 0; i--) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code !== quote) continue;
      let run = 0;
      while (text.charCodeAt(i - 1 - run) === backslash) run += 1;
      if (run % 2 === 0) inString = false;
    } else if (code === quote) {
      inString = true;
    } else if (code === closeBrace || code === closeBracket) {
      depth += 1;
    } else if (code === openBrace || code === openBracket) {
      // The array's own opening bracket: it has no more than `count` elements.
      if (depth === 0) return undefined;
      depth -= 1;
    } else if (code === comma && depth === 0) {
      found += 1;
      if (found === count) return { start: i + 1, end };
    }
  }
  return undefined;
}

/** Elements read per step: 2–4 ms of work in a phone-sized browser for records of a dozen keys. */
const defaultSlice = 200;

export class ListDecoder<T> {
  private items: readonly unknown[] | undefined;
  private readonly out: T[] = [];

  constructor(
    private readonly text: string,
    private readonly record: string,
    private readonly fromJson: (obj: JsonObject) => T,
    private readonly slice = defaultSlice,
  ) {}

  /**
   * The last `count` records, read from the end of the text alone, in array order; undefined
   * when the array has no more than `count` elements, or when they cannot be read on their own
   * (the whole reading then says what is wrong).
   */
  last(count: number): T[] | undefined {
    const span = lastElementsSpan(this.text, count);
    if (span === undefined) return undefined;
    try {
      return decodeListText(`[${this.text.slice(span.start, span.end)}]`, this.record, this.fromJson);
    } catch {
      return undefined;
    }
  }

  /** Whether every element has been read. */
  get done(): boolean {
    return this.items !== undefined && this.out.length === this.items.length;
  }

  /**
   * One step of the whole reading: the parse first, then up to `slice` elements. True once every
   * element is read. Throws `decodeListText`'s error, and the same again if called again.
   */
  step(): boolean {
    guardDecode(this.record, () => this.advance());
    return this.done;
  }

  /** Every record in array order, after the steps still to go. */
  finish(): T[] {
    while (!this.step());
    return this.out.slice();
  }

  private advance(): void {
    if (this.items === undefined) {
      this.items = parseListText(this.text, this.record);
      return;
    }
    const items = this.items;
    const until = Math.min(items.length, this.out.length + this.slice);
    for (let index = this.out.length; index < until; index++) {
      this.out.push(decodeElement(items[index], `[${index}]`, this.record, this.fromJson));
    }
  }
}
