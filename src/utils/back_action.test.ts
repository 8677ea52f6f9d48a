import { describe, expect, it } from 'vitest';
import { onIonBackButton } from './back_action';

function backEvent(registered: Array<[number, () => unknown]>): Event {
  return new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => registered.push([priority, handler]) } });
}

describe('onIonBackButton', () => {
  it('hands each back action\'s register to the listener until stopped', () => {
    const target = new EventTarget();
    const registered: Array<[number, () => unknown]> = [];
    const handler = (): void => undefined;
    const stop = onIonBackButton((register) => register(100, handler), target);
    target.dispatchEvent(backEvent(registered));
    stop();
    target.dispatchEvent(backEvent(registered));
    expect(registered).toEqual([[100, handler]]);
  });

  it.each([
    ['a plain event', new Event('ionBackButton')],
    ['a detail without register', new CustomEvent('ionBackButton', { detail: { register: 1 } })],
    ['no detail', new CustomEvent('ionBackButton')],
  ])('ignores %s', (_case, event) => {
    const target = new EventTarget();
    let calls = 0;
    onIonBackButton(() => (calls += 1), target);
    target.dispatchEvent(event);
    expect(calls).toBe(0);
  });
});
