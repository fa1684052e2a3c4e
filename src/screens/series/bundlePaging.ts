// A bundle's series, page by page: one page asked at a time, paged on the
// records the platform sent (those left out as unusable count too), each page
// added to the list once the bundle is still the one shown.
import { isErrorValue } from '../../api/failures';
import { pageLength } from '../../api/paging';
import type { Id } from '../../api/records';
import { safely } from '../shared/safely';

import type { SerieCore } from './serieCore';
import { bundlePage } from './serieRules';

export function createBundlePaging(core: Pick<SerieCore, 'deps' | 'get' | 'setState' | 'stillShowing'>) {
  let paging = false;
  let sent = 0;

  return {
    /** Another series is shown: its bundle list starts from the first page. */
    reset() {
      paging = false;
      sent = 0;
    },
    /** The next page of the bundle's series, unless one is under way or the list has ended. */
    async load(bundleId: Id) {
      const page = bundlePage(sent);
      if (page === null || paging) return;
      paging = true;
      const answer = await safely(() => core.deps.requests.getBundleChild(bundleId, page), null);
      if (!core.stillShowing(bundleId)) return;
      paging = false;
      if (answer === null || isErrorValue(answer)) return;
      sent += pageLength(answer);
      if (answer.length > 0) core.setState({ bundleInfo: [...core.get().bundleInfo, ...answer] });
    },
  };
}
