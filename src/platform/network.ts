/**
 * The kind of link the device reports (wifi, mobile or none). This is not a
 * reachability test; see reachability.ts for that.
 */
import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

export type NetworkType = 'wifi' | 'mobile' | 'none';

export interface NetworkPort {
  type(): Promise<NetworkType>;
  /** Calls `listener` on every change of the network type; returns the unsubscribe function. */
  onChange(listener: (type: NetworkType) => void): () => void;
}

function fromStatus(s: ConnectionStatus): NetworkType {
  if (!s.connected || s.connectionType === 'none') return 'none';
  return s.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export class CapacitorNetwork implements NetworkPort {
  async type(): Promise<NetworkType> {
    return fromStatus(await Network.getStatus());
  }

  onChange(listener: (type: NetworkType) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) => listener(fromStatus(s)));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}

/** A browser knows only whether it is online; an online browser reports wifi. */
export class BrowserNetwork implements NetworkPort {
  type(): Promise<NetworkType> {
    return Promise.resolve(navigator.onLine ? 'wifi' : 'none');
  }

  onChange(listener: (type: NetworkType) => void): () => void {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

export class NetworkDouble implements NetworkPort {
  current: NetworkType | Error = 'wifi';
  private listeners = new Set<(type: NetworkType) => void>();

  type(): Promise<NetworkType> {
    return this.current instanceof Error ? Promise.reject(this.current) : Promise.resolve(this.current);
  }

  onChange(listener: (type: NetworkType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(type: NetworkType): void {
    this.current = type;
    for (const l of [...this.listeners]) l(type);
  }
}

let current: NetworkPort = Capacitor.isNativePlatform() ? new CapacitorNetwork() : new BrowserNetwork();

export function network(): NetworkPort {
  return current;
}

export function setNetwork(port: NetworkPort): void {
  current = port;
}
