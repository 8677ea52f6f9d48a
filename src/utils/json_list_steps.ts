import { decodeElement, guardDecode, parseListText, type JsonObject } from './json_reader';

/** Elements read per step: 2–4 ms of work in a phone-sized browser for records of a dozen keys. */
const defaultSlice = 200;

/**
 * A JSON array of objects read one step at a time, so that a long list does not hold up a frame.
 * The whole reading gives exactly what `decodeListText` gives, or throws its error.
 */
export class ListDecoder<T> {
  private items: readonly unknown[] | undefined;
  private readonly out: T[] = [];

  constructor(
    private readonly text: string,
    private readonly record: string,
    private readonly fromJson: (obj: JsonObject) => T,
    private readonly slice = defaultSlice,
  ) {}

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
