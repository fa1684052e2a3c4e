// Whether the device is online, as the network facility reports it, for a
// view that draws something else while offline.
import { useEffect, useState } from 'react';

import { network } from '../../platform/network';

export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let alive = true;
    const stop = network.addConnectionListener((connected) => setOnline(connected));
    void network.isConnected().then((connected) => {
      if (alive) setOnline(connected);
    });
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return online;
}
