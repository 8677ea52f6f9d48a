import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('tells each listener until it unsubscribes, and counts every notification', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const stopA = notifier.addListener(() => heard.push('a'));
    notifier.addListener(() => heard.push('b'));
    notifier.notifyListeners();
    stopA();
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b', 'b']);
    expect(notifier.version).toBe(2);
  });

  it('after dispose, tells nobody and keeps its version', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    notifier.addListener(() => heard.push('a'));
    notifier.notifyListeners();
    notifier.dispose();
    notifier.notifyListeners();
    expect([heard, notifier.version, notifier.isDisposed]).toEqual([['a'], 1, true]);
  });

  it('reopened after dispose, tells the listeners that subscribe anew', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    notifier.addListener(() => heard.push('old'));
    notifier.dispose();
    notifier.addListener(() => heard.push('new'));
    notifier.reopen();
    notifier.notifyListeners();
    expect([heard, notifier.version, notifier.isDisposed]).toEqual([['new'], 1, false]);
  });
});
