import { describe, expect, it } from 'vitest';
import { ViewModel } from './view_model';

class Counter extends ViewModel {}

describe('ViewModel', () => {
  it('redraws only while attached, and again after a dispose and a new attach', () => {
    const vm = new Counter();
    const redraws: string[] = [];
    vm.rebuild();
    vm.attach(() => redraws.push('first'));
    vm.rebuild();
    vm.dispose();
    vm.rebuild();
    expect(vm.disposed).toBe(true);
    vm.attach(() => redraws.push('second'));
    vm.rebuild();
    expect([redraws, vm.disposed]).toEqual([['first', 'second'], false]);
  });

  // Each step: a = attach (redraw named by the step's count), d = dispose, r = rebuild, s = claim the start.
  it.each([
    ['a mount as React does it once', 'a s r', ['a1'], [true], false],
    ['strict mode: mount, unmount, mount again', 'a s r d a s r', ['a1', 'a5'], [true, false], false],
    ['a dispose twice', 'a s d d r', [], [true], true],
    ['an attach twice: the later redraw wins', 'a a r', ['a2'], [], false],
    ['a dispose before any attach', 'd r a r', ['a3'], [], false],
    ['closed for good after the last dispose', 'a s r d a s d r', ['a1'], [true, false], true],
  ])('%s', (_name, steps, redraws, starts, disposed) => {
    const vm = new Counter();
    const drawn: string[] = [];
    const claimed: boolean[] = [];
    steps.split(' ').forEach((step, at) => {
      if (step === 'a') vm.attach(() => drawn.push(`a${at + 1}`));
      else if (step === 'd') vm.dispose();
      else if (step === 'r') vm.rebuild();
      else claimed.push(vm.claimStart());
    });
    expect({ drawn, claimed, disposed: vm.disposed }).toEqual({ drawn: redraws, claimed: starts, disposed });
  });
});
