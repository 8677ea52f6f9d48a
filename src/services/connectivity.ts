import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'bluetooth';

/** The platform's connectivity query; one shared instance, replaceable in tests. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls `listener` when a connection comes back; returns the unsubscribe. */
  onConnected(listener: () => void): () => void;
}

const capacitorConnectivity: Connectivity = {
  async checkConnectivity() {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    return status.connectionType;
  },
  onConnected(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (status.connected) listener();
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
