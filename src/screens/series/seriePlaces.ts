// Where the member stands in the series' videos, for their watched bars.
import { safely } from '../shared/safely';

import type { SerieCore } from './serieCore';

/**
 * Where the member stands in videos, as the keep-watching row says: asked
 * at every focus, so a video just watched shows its bar on coming back.
 * A row that cannot be read keeps the places already shown.
 */
export function placesAsking(core: Pick<SerieCore, 'deps' | 'setState' | 'store'>): () => Promise<void> {
  return async () => {
    const ask = core.deps.requests.keepWatchingPlaces;
    if (!ask) return;
    const found = await safely(ask, null);
    if (found === null || core.store.removed()) return;
    core.setState({ places: Object.fromEntries(found) });
  };
}
