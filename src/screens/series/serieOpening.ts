// What the series screen opens: one of its videos (through openPlayer, with
// its loading layer and quiz notice) and a related series or bundle, asked for
// first and pushed over this one. One opening at a time.
import { isSet } from '../../api/answers';
import type { Id } from '../../api/records';
import { openPlayer, seriesPlayerForm, type OpenPlayerItem } from '../shared/openPlayer';
import { pageLostToNetwork, safely } from '../shared/safely';

import type { RelatedRecord, SerieCore, VideoRecord } from './serieCore';
import { isBundle } from './serieRules';

export type SerieOpening = ReturnType<typeof createSerieOpening>;

export function createSerieOpening(core: SerieCore) {
  const { deps, get, setLoading, toast, go } = core;
  let opening = false;

  return {
    async openPlayer(video: VideoRecord) {
      if (opening || get().currentSerie.loading) return;
      opening = true;
      try {
        await openPlayer(video as OpenPlayerItem, seriesPlayerForm, {
          requests: deps.requests,
          navigate: go,
          setActualPreview: deps.setActualPreview,
          setLoading,
          showQuizNotice: () => toast(deps.messages().QuizAlert),
          onFailed: (why) => toast(why === 'network' ? deps.messages().NetworkError : deps.messages().GeneralErrorShort),
        });
      } catch {
        setLoading(false);
        toast(deps.messages().GeneralErrorShort);
      } finally {
        opening = false;
      }
    },
    async openSeries(record: RelatedRecord) {
      if (opening || get().currentSerie.loading) return;
      const field = isBundle(get().serie) ? record.id_child : record.id_parent;
      const target = isSet(field) ? field : record.id;
      if (!isSet(target)) return;
      opening = true;
      setLoading(true);
      const answer = await safely(() => deps.requests.getSerieInfo(target as Id), []);
      opening = false;
      setLoading(false);
      const first = answer[0];
      // a screen gone meanwhile opens nothing
      if (core.store.removed()) return;
      if (!first) {
        // the related series could not be fetched: say so rather than do nothing
        toast(pageLostToNetwork(answer) ? deps.messages().NetworkError : deps.messages().GeneralErrorShort);
        return;
      }
      if (!deps.pushSerie({ serieId: first.id, serie: { ...first } })) toast(deps.messages().GeneralErrorShort);
    },
  };
}
