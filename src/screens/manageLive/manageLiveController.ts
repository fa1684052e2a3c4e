// The live manager's life: the first load, the 15-second poll while it has the
// focus, a fresh list each time the member comes back to it, paging, the permission check and requests, opening a broadcast and
// the live creation form, the toasts and the hardware back button.
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import type { Page, PlatformVideo } from '../../api';
import { pageLength } from '../../api/paging';
import type { Navigate } from '../../navigation/routes';
import type { BackHandlerFacility } from '../../platform/backHandler/types';
import type { DevicePermissions } from '../../platform/permissions/types';
import { safely } from '../shared/safely';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';
import { askStreamPermissions, checkStreamPermissions } from '../shared/streamPermissions';

import { NO_FURTHER_PAGE, stepAfterPage, streamRouteFor } from './manageLiveRules';

export const POLL_MS = 15000;

export interface ManageLiveState {
  scheduled: PlatformVideo[];
  scheduledStep: number;
  cameraPermission: boolean;
  microphonePermission: boolean;
  errorMessage: string;
}

export interface ManageLiveMessages {
  GeneralError: string;
  GeneralErrorShort: string;
  StreamPermissions: string;
}

export interface ManageLiveDeps extends ScreenDeps {
  getScheduledLives(step: number): Promise<Page<PlatformVideo>>;
  permissions: DevicePermissions;
  /**
   * False where this device cannot publish (a browser): the broadcast opens
   * without asking for the camera or microphone, and shows where an encoder
   * publishes instead.
   */
  publishesHere?: boolean;
  navigate: Navigate;
  goBack(): void;
  goHome(): void;
  backHandler: BackHandlerFacility;
  messages(): ManageLiveMessages;
}

export interface ManageLiveController {
  store: ScreenStore<ManageLiveState>;
  /** The first load and the permission check (once, when the screen is created). */
  created(): void;
  focus(): void;
  blur(): void;
  remove(): void;
  /** The list came within a tenth of its length of its end. */
  endReached(): void;
  startLive(record: PlatformVideo): Promise<void>;
  openAddLive(): void;
  /** A short message in the screen's toast (how a copy of the encoder details went). */
  showToast(message: string): void;
  goBack(): void;
  goHome(): void;
}

export function initialManageLiveState(): ManageLiveState {
  return {
    scheduled: [],
    scheduledStep: NO_FURTHER_PAGE,
    cameraPermission: false,
    microphonePermission: false,
    errorMessage: '',
  };
}

/** A page of scheduled lives; none when the request throws. */
function page(deps: ManageLiveDeps, step: number): Promise<Page<PlatformVideo>> {
  return safely(() => deps.getScheduledLives(step), []);
}

export function createManageLiveController(deps: ManageLiveDeps): ManageLiveController {
  const store = createScreenStore(initialManageLiveState());
  const get = store.getState;
  const { setState } = store;
  const life = createScreenLife(store, deps);
  life.holdBackButton(() => deps.goBack());
  let polling = false;
  // A poll replaces the list: a page asked before it must not be appended to the fresh one.
  let listVersion = 0;
  let pageInFlight = false;
  let starting = false;
  let focusedBefore = false;
  const pollSlot = life.slot();
  const toast = life.toast();

  function schedulePoll() {
    if (!polling) return;
    pollSlot.start(() => {
      void poll();
      schedulePoll();
    }, POLL_MS);
  }

  function stopPolling() {
    polling = false;
    pollSlot.cancel();
  }

  async function poll() {
    if (get().scheduled.length === 0) return;
    const fresh = await page(deps, 1);
    if (fresh.length === 0) return;
    listVersion += 1;
    setState({ scheduled: fresh, scheduledStep: stepAfterPage(1, pageLength(fresh)) });
  }

  /**
   * Back from the creation form or a broadcast: the first page again at once,
   * so a live just created shows (also in a list that was empty). A page that
   * could not be asked leaves the list as it was.
   */
  async function refresh() {
    const version = ++listVersion;
    const fresh = await page(deps, 1);
    if (version !== listVersion || fresh.failed) return;
    setState({ scheduled: fresh, scheduledStep: stepAfterPage(1, pageLength(fresh)) });
  }

  /** Every focus after the first asks again and polls while the screen has it. */
  function refocused() {
    if (focusedBefore) {
      void refresh();
      polling = true;
      schedulePoll();
    }
    focusedBefore = true;
  }

  return {
    store,
    created() {
      polling = true;
      void (async () => {
        const first = await page(deps, 1);
        listVersion += 1;
        setState({ scheduled: first, scheduledStep: stepAfterPage(1, pageLength(first)) });
        schedulePoll();
      })();
      void checkStreamPermissions(deps.permissions).then((flags) => setState(flags));
    },
    ...life.steps({
      focus: refocused,
      // The poll runs while the screen has the focus; a later focus asks again.
      blur: stopPolling,
      remove: stopPolling,
    }),
    endReached() {
      const step = get().scheduledStep;
      if (step === NO_FURTHER_PAGE || pageInFlight) return;
      pageInFlight = true;
      const version = listVersion;
      void page(deps, step).then((more) => {
        pageInFlight = false;
        if (version !== listVersion || pageLength(more) === 0) return;
        setState({ scheduled: [...get().scheduled, ...more], scheduledStep: stepAfterPage(step, pageLength(more)) });
      });
    },
    async startLive(record) {
      if (starting) return;
      const params = streamRouteFor(record);
      if (!params) {
        toast.show(deps.messages().GeneralError);
        return;
      }
      starting = true;
      try {
        const flags = deps.publishesHere === false ? null : await askStreamPermissions(deps.permissions, get());
        // a screen gone meanwhile opens no broadcast
        if (store.removed()) return;
        if (flags) {
          setState(flags);
          if (!flags.cameraPermission || !flags.microphonePermission) {
            toast.show(deps.messages().StreamPermissions);
            return;
          }
        }
        if (!deps.navigate('StreamView', params)) toast.show(deps.messages().GeneralErrorShort);
      } finally {
        starting = false;
      }
    },
    openAddLive() {
      if (!deps.navigate('AddLive')) toast.show(deps.messages().GeneralErrorShort);
    },
    showToast: (message) => toast.show(message),
    goBack: () => deps.goBack(),
    goHome: () => deps.goHome(),
  };
}
