// On the web the saved videos a failed start shows are a bundle of their own (the
// player parts they play with are no part of the first page). The app shell keeps
// every bundle, so they open without a network too; until the list is in, or if it
// cannot be, the start's failure and its Try again show alone.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

interface OfflineDownloadsProps {
  notice: ReactNode;
}

type ListModule = { OfflineDownloads: ComponentType<OfflineDownloadsProps> };

/** The list as `load` fetches it; a failed fetch is asked again the next time the list is drawn. */
export function offlineDownloadsFrom(load: () => Promise<ListModule>): ComponentType<OfflineDownloadsProps> {
  let loaded: ComponentType<OfflineDownloadsProps> | null = null;
  return function OfflineDownloads({ notice }: OfflineDownloadsProps) {
    const [List, setList] = useState(() => loaded);
    useEffect(() => {
      if (List) return undefined;
      let live = true;
      load().then(
        (module) => {
          loaded = module.OfflineDownloads;
          if (live) setList(() => module.OfflineDownloads);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [List]);
    return List ? <List notice={notice} /> : <>{notice}</>;
  };
}

export const OfflineDownloads = offlineDownloadsFrom(() => import('../shared/DownloadsContent'));
