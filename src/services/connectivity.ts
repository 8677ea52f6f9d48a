import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'bluetooth';

/** The platform's connectivity query; one shared instance, replaceable in tests. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls `listener` when a connection comes back; returns the unsubscribe. */
  onConnected(listener: () => void): () => void;
}

/**
 * The kind of the phone's connection, read from its transport rather than its validation: on
 * Android the plugin's `connected` means "validated internet", which an intranet Wi-Fi or a
 * captive portal never gets, though the HR server may be reachable there. Android also names
 * every transport but Wi-Fi and cellular "unknown"; such a network that the system validated
 * (Ethernet, in practice) is usable. iOS reports "wifi" or "cellular" whenever a route exists.
 */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (status.connectionType === 'unknown') return status.connected ? 'ethernet' : 'unknown';
  return status.connectionType;
}

const capacitorConnectivity: Connectivity = {
  async checkConnectivity() {
    return connectionKindOf(await Network.getStatus());
  },
  onConnected(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (isUsableConnection(connectionKindOf(status))) listener();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

/**
 * In a browser the answer comes straight from `navigator.onLine`: the plugin's web part is a
 * lazily loaded chunk, which cannot load at the very moment the network is gone.
 */
const browserConnectivity: Connectivity = {
  checkConnectivity() {
    return Promise.resolve(navigator.onLine ? 'wifi' : 'none');
  },
  onConnected(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

let current: Connectivity | null = null;

function platformConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? capacitorConnectivity : browserConnectivity;
}

export const connectivity = {
  get instance(): Connectivity {
    current ??= platformConnectivity();
    return current;
  },
  set instance(next: Connectivity) {
    current = next;
  },
};

/** Mobile data, Wi-Fi and Ethernet count as a network; none, Bluetooth or an unknown kind do not. */
export function isUsableConnection(kind: ConnectionKind): boolean {
  return kind === 'wifi' || kind === 'cellular' || kind === 'ethernet';
}
