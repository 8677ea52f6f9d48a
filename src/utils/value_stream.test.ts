/*
 * Checks what listeners receive from a `ValueStream` before, during and after their subscription.
 * Delivery is synchronous, so each test reads its arrays straight after `add` or `listen`.
 */
import { describe, expect, it } from 'vitest';
import { ValueStream } from './value_stream';

describe('ValueStream', () => {
  it('gives a new listener nothing before the first value', () => {
    const stream = new ValueStream<string>();
    const seen: string[] = [];
    stream.listen((v) => seen.push(v));
    expect(seen).toEqual([]);
    expect(stream.hasValue).toBe(false);
    expect(stream.value).toBeUndefined();
  });

  it('keeps a value added while nobody listens and replays only the latest to each new listener', () => {
    const stream = new ValueStream<string>();
    stream.add('3');
    stream.add('120');
    const first: string[] = [];
    const second: string[] = [];
    stream.listen((v) => first.push(v));
    stream.listen((v) => second.push(v));
    // "120" replaced "3" before anyone listened, so "3" reaches nobody.
    expect(first).toEqual(['120']);
    expect(second).toEqual(['120']);
    expect(stream.hasValue).toBe(true);
  });

  it('delivers every later value, a repeated one included, until the listener leaves', () => {
    const stream = new ValueStream<string>();
    const seen: string[] = [];
    const stop = stream.listen((v) => seen.push(v));
    stream.add('0');
    stream.add('0');
    stop();
    stream.add('5');
    expect(seen).toEqual(['0', '0']);
    // The version counts additions, not deliveries: "0", "0" and "5" make 3, although the listener
    // left after two.
    expect(stream.version).toBe(3);
    expect(stream.value).toBe('5');
    expect(stream.listenerCount).toBe(0);
  });
});
