// The live creation form's life: the creator's series, the optional cover
// picture, the creation, the success dialog, going live, the error strip and
// the hardware back button.
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import { COVER_REFUSED, type Live, type MemberSeries, type Page, type RequestFailure } from '../../api';
import { isErrorValue } from '../../api/failures';
import type { Navigate } from '../../navigation/routes';
import type { BackHandlerFacility } from '../../platform/backHandler/types';
import type { CoverOutcome } from '../../platform/coverImage/types';
import { NOT_A_PICTURE, type PickedImage } from '../../platform/imagePicker/types';
import type { DevicePermissions } from '../../platform/permissions/types';
import { createMessageStrip, MESSAGE_REVEAL_MS } from '../shared/messageStrip';
import { safely } from '../shared/safely';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';
import { checkStreamPermissions } from '../shared/streamPermissions';

import { chooseSeries, formComplete } from './addLiveRules';
import { createCoverPicking } from './coverPicking';
import { createGoingLive } from './goingLive';

/** The form's messages, by string key. */
export type AddLiveMessage =
  | 'MissingFieldLive'
  | 'NetworkError'
  | 'NoPermissions'
  | 'StreamPermissions'
  | 'CoverNotImage'
  | 'CoverUnreadable'
  | 'CoverTooLarge'
  | 'CoverRefused';

/** The wait between a valid press and the creation request (the strip closes meanwhile). */
export const CREATE_DELAY_MS = MESSAGE_REVEAL_MS;

export interface AddLiveState {
  title: string;
  description: string;
  collections: MemberSeries[];
  loadingCollections: boolean;
  showCollections: boolean;
  imageSource: string;
  image: PickedImage | null;
  message: AddLiveMessage | '';
  showError: boolean;
  cameraPermission: boolean;
  microphonePermission: boolean;
  libraryPermission: boolean;
  liveCreated: boolean;
  liveData: Live | true | null;
  /** A creation is under way: further presses of the create button are ignored. */
  creating: boolean;
}

export interface AddLiveDeps extends ScreenDeps {
  getUserCollection(): Promise<Page<MemberSeries> | RequestFailure>;
  createLive(title: string, description: string, collectionId: number | string): Promise<Live | null>;
  createLiveWithCover(
    title: string,
    description: string,
    collectionId: number | string,
    picture: PickedImage,
  ): Promise<Live | true | typeof COVER_REFUSED | null>;
  permissions: DevicePermissions;
  /** False where this device cannot publish (a browser): going live asks for no camera or microphone. */
  publishesHere?: boolean;
  pickImage(): Promise<PickedImage | typeof NOT_A_PICTURE | null>;
  /** Checks the picked file is a picture and scales it down for the upload; without it the pick goes as it is. */
  prepareCover?(picked: PickedImage): Promise<CoverOutcome>;
  navigate: Navigate;
  goBack(): void;
  goHome(): void;
  backHandler: BackHandlerFacility;
}

export interface AddLiveController {
  store: ScreenStore<AddLiveState>;
  created(): void;
  focus(): void;
  blur(): void;
  remove(): void;
  setTitle(title: string): void;
  setDescription(description: string): void;
  toggleSeries(): void;
  pickSeries(position: number): void;
  pickPreview(): Promise<void>;
  create(): void;
  goLive(): Promise<void>;
  later(): void;
  goBack(): void;
  goHome(): void;
}

export function initialAddLiveState(): AddLiveState {
  return {
    title: '',
    description: '',
    collections: [],
    loadingCollections: true,
    showCollections: false,
    imageSource: '',
    image: null,
    message: '',
    showError: false,
    cameraPermission: false,
    microphonePermission: false,
    libraryPermission: false,
    liveCreated: false,
    liveData: null,
    creating: false,
  };
}

export function createAddLiveController(deps: AddLiveDeps): AddLiveController {
  const store = createScreenStore(initialAddLiveState());
  const get = store.getState;
  const { setState } = store;
  const life = createScreenLife(store, deps);
  life.holdBackButton(() => deps.goBack());
  const createSlot = life.slot();
  const strip = createMessageStrip<AddLiveMessage>(life.timers, setState);
  const pickPreview = createCoverPicking(deps, {
    libraryGranted: () => get().libraryPermission,
    setLibraryGranted: (libraryPermission) => setState({ libraryPermission }),
    setCover: (image) => setState({ imageSource: image.uri, image }),
    refuse: strip.open,
    removed: store.removed,
  });

  /** A field changed: "fill every field" goes once every field is filled. */
  function edited(patch: Partial<AddLiveState>) {
    setState(patch);
    const { message, title, description, collections } = get();
    if (message === 'MissingFieldLive' && formComplete(title, description, collections)) setState(strip.closed());
  }

  async function loadSeries() {
    const answer = await safely(() => deps.getUserCollection(), null);
    if (answer && !isErrorValue(answer)) setState({ collections: answer, loadingCollections: false });
    else setState({ loadingCollections: false });
  }

  async function createNow() {
    const { title, description, collections, imageSource, image } = get();
    const series = collections[0]?.id as number | string;
    let created: Live | true | typeof COVER_REFUSED | null;
    try {
      created =
        imageSource !== '' && image
          ? await deps.createLiveWithCover(title, description, series, image)
          : await deps.createLive(title, description, series);
    } catch {
      created = null;
    }
    setState({ creating: false });
    if (created === COVER_REFUSED) strip.open('CoverRefused');
    else if (created) setState({ liveData: created, liveCreated: true });
    else strip.open('NetworkError');
  }

  return {
    store,
    created() {
      void checkStreamPermissions(deps.permissions).then((flags) => setState(flags));
      void deps.permissions
        .isGranted('library')
        .catch(() => false)
        .then((libraryPermission) => setState({ libraryPermission }));
    },
    ...life.steps({
      focus: () => void loadSeries(),
      // Once a live is made from them (on to its broadcast or for later) the
      // fields start over, so that coming back does not invite a second one.
      blur() {
        if (get().liveData === null) return;
        setState({
          title: '',
          description: '',
          imageSource: '',
          image: null,
          collections: [],
          liveCreated: false,
          liveData: null,
        });
      },
    }),
    setTitle: (title) => edited({ title }),
    setDescription: (description) => edited({ description }),
    toggleSeries() {
      if (get().collections.length > 1) setState({ showCollections: !get().showCollections });
    },
    pickSeries(position) {
      edited({ collections: chooseSeries(get().collections, position), showCollections: false });
    },
    pickPreview,
    create() {
      const { title, description, collections, creating } = get();
      if (creating) return;
      if (!formComplete(title, description, collections)) {
        strip.open('MissingFieldLive');
        return;
      }
      setState({ ...strip.closed(), creating: true });
      createSlot.start(() => void createNow(), CREATE_DELAY_MS);
    },
    goLive: createGoingLive(deps, { get, set: setState, removed: store.removed, say: strip.open }),
    later: () => deps.goBack(),
    goBack: () => deps.goBack(),
    goHome: () => deps.goHome(),
  };
}
