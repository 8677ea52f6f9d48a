import { describe, expect, it } from 'vitest';
import { connectionKindOf, isUsableConnection } from './connectivity';

describe('connectionKindOf', () => {
  it.each([
    // what the plugin reports, the kind, usable
    ['validated Wi-Fi', { connected: true, connectionType: 'wifi' }, 'wifi', true],
    ['Wi-Fi without internet validation (intranet, captive portal)', { connected: false, connectionType: 'wifi' }, 'wifi', true],
    ['cellular without validation', { connected: false, connectionType: 'cellular' }, 'cellular', true],
    ['validated cellular', { connected: true, connectionType: 'cellular' }, 'cellular', true],
    ['Android Ethernet (validated, reported as unknown)', { connected: true, connectionType: 'unknown' }, 'ethernet', true],
    ['an unknown transport without validation', { connected: false, connectionType: 'unknown' }, 'unknown', false],
    ['no network', { connected: false, connectionType: 'none' }, 'none', false],
  ] as const)('%s', (_case, status, kind, usable) => {
    expect(connectionKindOf(status)).toBe(kind);
    expect(isUsableConnection(connectionKindOf(status))).toBe(usable);
  });
});
