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
});
