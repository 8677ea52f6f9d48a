import { afterEach, describe, expect, it } from 'vitest';
import { ViewModel, type LoadOptions } from './view_model';
import { setLogSink } from '../utils/logs';

class Counter extends ViewModel {}

/** A screen's model whose one load runs the given body. */
class Loader extends ViewModel {
  run(body: () => Promise<boolean>, options?: LoadOptions): Promise<void> {
    return this.load('test load', body, options);
  }
}

afterEach(() => setLogSink(null));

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

describe('ViewModel.load', () => {
  const fails = (): Promise<boolean> => Promise.reject(new TypeError('no answer'));
  it.each<[string, () => Promise<boolean>, LoadOptions | undefined, boolean, boolean, number, string[]]>([
    ['an answer ends the loader', () => Promise.resolve(true), undefined, false, false, 2, []],
    ['nothing to show keeps the loader', () => Promise.resolve(false), undefined, true, false, 1, []],
    ['a failure ends the loader in the failed state and is logged', fails, undefined, false, true, 2, ['test load: TypeError: no answer']],
    ['without the first redraw', () => Promise.resolve(true), { redrawAtStart: false }, false, false, 1, []],
  ])('%s', async (_name, body, options, loading, failed, redraws, logged) => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    const vm = new Loader();
    let drawn = 0;
    vm.attach(() => (drawn += 1));
    const running = vm.run(body, options);
    expect(vm.isLoading).toBe(true);
    await running;
    expect({ loading: vm.isLoading, failed: vm.loadFailed, drawn, lines }).toEqual({ loading, failed, drawn: redraws, lines: logged });
  });

  it('a new load after a failure leaves the failed state as it starts', async () => {
    const vm = new Loader();
    const states: string[] = [];
    vm.attach(() => states.push(`${vm.isLoading ? 'loading' : 'idle'}${vm.loadFailed ? ', failed' : ''}`));
    await vm.run(fails);
    await vm.run(() => Promise.resolve(true));
    expect(states).toEqual(['loading', 'idle, failed', 'loading', 'idle']);
  });

  it('a failure of a screen closed meanwhile changes nothing', async () => {
    const vm = new Loader();
    vm.attach(() => undefined);
    await vm.run(() => {
      vm.dispose();
      return fails();
    });
    expect({ loading: vm.isLoading, failed: vm.loadFailed }).toEqual({ loading: true, failed: false });
  });

  it('leaves a screen closed meanwhile as it is', async () => {
    const vm = new Loader();
    let drawn = 0;
    vm.attach(() => (drawn += 1));
    await vm.run(() => {
      vm.dispose();
      return Promise.resolve(true);
    });
    expect({ loading: vm.isLoading, drawn }).toEqual({ loading: true, drawn: 1 });
  });
});
