// The outbox's network gate: a request is handed to the HTTP client only while
// the device says it is connected. Each comeback of the connection is counted,
// so a check that was under way when one came looks again instead of waiting
// for the next.
import type { NetworkFacility } from '../platform/network';

export type GateConnection = Pick<NetworkFacility, 'isConnected' | 'addConnectionListener'>;

export interface NetworkGate {
  /** Starts listening for the connection's comebacks (once; a failing facility is left alone). */
  listen(): void;
  /**
   * Runs `go` once the device says it is connected: at once without a network
   * facility, after the check with one. Offline, `offline` runs, told whether the
   * connection came back while the check was under way.
   */
  whenConnected(go: () => void, offline: (cameBack: boolean) => void): Promise<void> | null;
  /** Whether the device says it is offline now: false at once without a network facility, else its answer. */
  offline(): false | Promise<boolean>;
}

/** `comeback` runs on each return of the connection (pump what waits). */
export function createNetworkGate(connection: GateConnection | null, comeback: () => void): NetworkGate {
  let listening: (() => void) | null = null;
  let wakeUps = 0;

  function listen() {
    if (listening || !connection) return;
    try {
      listening = connection.addConnectionListener((connected) => {
        if (!connected) return;
        wakeUps += 1;
        comeback();
      });
    } catch {
      listening = null;
    }
  }

  async function connected(): Promise<boolean> {
    if (!connection) return true;
    try {
      return (await connection.isConnected()) === true;
    } catch {
      return false;
    }
  }

  return {
    listen,
    offline: () => (connection ? connected().then((online) => !online) : false),
    whenConnected(go, offline) {
      if (!connection) {
        go();
        return null;
      }
      const heard = wakeUps;
      listen();
      return connected().then((online) => (online ? go() : offline(wakeUps !== heard)));
    },
  };
}
