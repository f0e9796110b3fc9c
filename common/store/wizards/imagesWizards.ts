/*
 * Defines the actions and state for image work: the images wizard with its edit step, the summary
 * of image groups, the image collection's source and the slides of the multicards wizard. An
 * operation such as a load or a save starts as an action with status NEW, which raises a busy flag
 * in the reducer while a side effect calls the background. The side effect then dispatches the
 * same action type with a final status, which lowers the flag and stores a result or an error.
 * Slide removals and moves carry no status: their outcome arrives as a new order through
 * `setMulticardsOrder`.
 */
import { ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { changeCollectionSource } from "./settingsAndGeo";

/** The text-ad and image-ad image group views share one record; responsive ads have their own. */
export enum ImagesInfoStoreKey {
  AD_IMAGE_GROUP = "AdImageGroup",
  RESPONSIVE_AD_IMAGE_GROUP = "ResponsiveAdImageGroup",
}

export interface ImageInfo {
  exists: boolean;
  different?: boolean;
  name?: string;
  hash?: string;
}

/**
 * `NEW` leaves only the flag in the record, so both optional fields are absent until a read
 * succeeds.
 */
export interface ImagesInfoRecord {
  isGettingImagesInfo: boolean;
  /**
   * Keyed by image hash; the side effect leaves out images without a hash and stores "" for one
   * without a name.
   */
  imagesNames?: Record<string, string>;
  getImagesListInfoResult?: ImageInfo[];
}

export type ImagesInfoState = Record<ImagesInfoStoreKey, ImagesInfoRecord>;

/**
 * The views whose summaries are kept. The reducer checks this set before it picks a key, because
 * the key function itself refuses nothing.
 */
const IMAGE_GROUP_VIEWS: ReadonlySet<string> = new Set([
  ViewType.TextAdImageGroup,
  ViewType.ImageAdImageGroup,
  ViewType.ResponsiveAdImageGroup,
]);

/**
 * Anything but the responsive view, even undefined or an unrelated view, falls to the shared
 * record, so callers must check `IMAGE_GROUP_VIEWS` first.
 */
function getImagesInfoStoreKey(viewType: string | undefined): ImagesInfoStoreKey {
  return viewType === ViewType.ResponsiveAdImageGroup
    ? ImagesInfoStoreKey.RESPONSIVE_AD_IMAGE_GROUP
    : ImagesInfoStoreKey.AD_IMAGE_GROUP;
}

/**
 * A function rather than a constant, so that the two records start as separate objects.
 */
const emptyImagesInfoRecord = (): ImagesInfoRecord => ({ isGettingImagesInfo: false });

function getInitialImagesInfoState(): ImagesInfoState {
  return {
    [ImagesInfoStoreKey.AD_IMAGE_GROUP]: emptyImagesInfoRecord(),
    [ImagesInfoStoreKey.RESPONSIVE_AD_IMAGE_GROUP]: emptyImagesInfoRecord(),
  };
}

export interface GetImagesInfoParams {
  status: ActionStatus;
  viewType: string;
  imagesInfo?: ImageInfo[];
  imagesNames?: Record<string, string>;
  source?: OpenWizardSource;
}

/**
 * The request needs only the status, the view and the source. `imagesInfo` and `imagesNames` come
 * with SUCCESS, and the side effect repeats the source in its answer.
 */
export const getImagesInfo = createActionCreator(
  "IMAGES_INFO:GET_IMAGES_INFO",
  ({ status, viewType, imagesInfo, imagesNames, source }: GetImagesInfoParams) => ({
    status,
    viewType,
    imagesInfo,
    imagesNames,
    source,
  }),
);
/**
 * Both the argument and its `viewType` may be left out; the reducer then resets both records
 * instead of one.
 */
export const clearImagesInfo = createActionCreator(
  "IMAGES_INFO:CLEAR_IMAGES_INFO",
  ({ viewType }: { viewType?: string } = {}) => ({ viewType }),
);

/** Any other action is answered at once, before a single type comparison. */
const IMAGES_INFO_TYPES: ReadonlySet<string> = new Set([getImagesInfo.type, clearImagesInfo.type]);

export function imagesInfoReducer(state: ImagesInfoState | undefined, action: AnyAction): ImagesInfoState {
  // An existing state is returned as the same object, so unrelated actions cause no change by
  // reference; an undefined state gets the initial one.
  if (!IMAGES_INFO_TYPES.has(action.type)) return state ?? getInitialImagesInfoState();
  const current = state ?? getInitialImagesInfoState();
  if (getImagesInfo.match(action)) {
    // Without this check a summary of some other view would overwrite the record shared by text
    // and image ads.
    if (!IMAGE_GROUP_VIEWS.has(action.viewType)) return current;
    const key = getImagesInfoStoreKey(action.viewType);
    // The record is replaced, not merged: the previous list and names go as soon as a new read
    // starts.
    if (action.status === ActionStatus.NEW) return { ...current, [key]: { isGettingImagesInfo: true } };
    if (action.status === ActionStatus.SUCCESS) {
      const record: ImagesInfoRecord = {
        isGettingImagesInfo: false,
        getImagesListInfoResult: action.imagesInfo,
        imagesNames: action.imagesNames,
      };
      return { ...current, [key]: record };
    }
    // a failed or cancelled read keeps what was shown and only ends the busy state
    return { ...current, [key]: { ...current[key], isGettingImagesInfo: false } };
  }
  if (clearImagesInfo.match(action)) {
    if (action.viewType === undefined) return getInitialImagesInfoState();
    if (!IMAGE_GROUP_VIEWS.has(action.viewType)) return current;
    return { ...current, [getImagesInfoStoreKey(action.viewType)]: emptyImagesInfoRecord() };
  }
  return current;
}

export interface ImagesWizardState {
  isOpened: boolean;
  isGettingBannerTypes: boolean;
  isImageLoading: boolean;
  isImageRemoving: boolean;
  isImageSaving: boolean;
  isImageUpdating: boolean;
  isImageValidating: boolean;
  isGettingImageCount: boolean;
  isEditWizardSuspended: boolean;
  /**
   * True after each opening. When it is false and the wizard is open, a loaded picture is saved
   * under its name at once, without the edit step; multicards still open the edit step.
   */
  needCrop: boolean;
  /** Which image of an entity's list is being edited. */
  arrayFieldPartIndex: number;
  /**
   * `source`, `edit`, `saveError` and `imageCount` live under this signature. They read as
   * unknown, so users must narrow them, and the compiler does not catch a misspelled field name.
   */
  [field: string]: unknown;
}

function getInitialImagesWizardState(): ImagesWizardState {
  return {
    isOpened: false,
    isGettingBannerTypes: false,
    isImageLoading: false,
    isImageRemoving: false,
    isImageSaving: false,
    isImageUpdating: false,
    isImageValidating: false,
    isGettingImageCount: false,
    isEditWizardSuspended: false,
    needCrop: true,
    arrayFieldPartIndex: 0,
  };
}

/** The loaded image the edit wizard names and crops. */
export interface ImageEditState {
  name: string;
  /**
   * What the window draws: the link itself for a downloaded picture, a data address for a file or
   * a stored slide, or "" when the bytes have an unknown form.
   */
  path: string;
  viewType: string;
  mimeType?: string;
  imageWidth?: number;
  imageHeight?: number;
  /** The check of the loaded image, shown where no crop is offered. */
  initialError?: string;
  imageWarning?: string;
  /** The campaign kinds of the edited ads: "TEXT", "MOBILE_CONTENT". */
  getBannerTypesResult?: string[];
  /** The slide position, for multicards only. */
  imageEditIndex?: number;
}

export interface SavedCrop {
  x: number;
  y: number;
  width: number;
  height: number;
  aspect?: number;
}

export const openImageEditWizard = createActionCreator("IMAGES_WIZARD:OPEN_EDIT", (edit: ImageEditState) => ({
  edit,
}));
export const closeImageEditWizard = createActionCreator("IMAGES_WIZARD:CLOSE_EDIT");
/**
 * An image without `crop` is sent without one. The side effect's answer repeats the view, image
 * and index, and adds the final status, with an error text if the save failed.
 */
export const saveImage = createActionCreator(
  "IMAGES_WIZARD:SAVE_IMAGE",
  (
    viewType: string,
    image: { name: string; crop?: SavedCrop },
    imageEditIndex?: number,
    status: ActionStatus = ActionStatus.NEW,
    saveError?: string,
  ) => ({ viewType, image, imageEditIndex, status, saveError }),
);

export const openImagesWizard = createActionCreator(
  "IMAGES_WIZARD:OPEN",
  ({ source, arrayFieldPartIndex = 0 }: { source?: OpenWizardSource; arrayFieldPartIndex?: number }) => ({
    source,
    arrayFieldPartIndex,
  }),
);
export const closeImagesWizard = createActionCreator("IMAGES_WIZARD:CLOSE");
export const toggleNeedCrop = createActionCreator("IMAGES_WIZARD:TOGGLE_NEED_CROP", (viewType: string) => ({
  viewType,
}));
export const getImageCount = createActionCreator(
  "IMAGES_WIZARD:GET_IMAGE_COUNT",
  (
    viewType: string,
    refs: { clients?: number[]; campaigns?: number[]; groups?: number[] } = {},
    status = ActionStatus.NEW,
    count?: ImageCount,
  ) => ({
    viewType,
    refs,
    status,
    count,
  }),
);

/** How many images of the collection the chosen client, campaigns and ad groups offer. */
export interface ImageCount {
  atClient: number;
  inCampaigns: number;
  inBannerGroups: number;
}
/** Asks for a picture file and loads it; the store's handler answers with a final status. */
export const loadImageFromFile = createActionCreator(
  "IMAGES_WIZARD:LOAD_FROM_FILE",
  (viewType: string, status: ActionStatus = ActionStatus.NEW) => ({ viewType, status }),
);
/** Downloads the picture at an http or https link; the store's handler answers with a final status. */
export const loadImageFromUrl = createActionCreator(
  "IMAGES_WIZARD:LOAD_FROM_URL",
  (viewType: string, url: string, status: ActionStatus = ActionStatus.NEW) => ({ viewType, url, status }),
);
/** Takes the image off the selected image groups; the store's handler answers with a final status. */
export const removeImage = createActionCreator(
  "IMAGES_WIZARD:REMOVE_IMAGE",
  (viewType: string, status: ActionStatus = ActionStatus.NEW) => ({ viewType, status }),
);

/**
 * A new action handled by the reducer below must also be listed here, or its branch is never
 * reached.
 */
const IMAGES_WIZARD_TYPES: ReadonlySet<string> = new Set([
  openImageEditWizard.type,
  closeImageEditWizard.type,
  saveImage.type,
  openImagesWizard.type,
  closeImagesWizard.type,
  toggleNeedCrop.type,
  getImageCount.type,
  loadImageFromFile.type,
  loadImageFromUrl.type,
  removeImage.type,
]);

/** The edit wizard's part of the slice; the other image operations keep their own fields. */
export function imagesWizardReducer(state: ImagesWizardState | undefined, action?: AnyAction): ImagesWizardState {
  // With neither state nor action the call simply yields the initial state.
  const current = state ?? getInitialImagesWizardState();
  if (!action || !IMAGES_WIZARD_TYPES.has(action.type)) return current;
  if (openImagesWizard.match(action)) {
    // Starting from the initial state drops an earlier edit, error and image count, and turns
    // cropping back on.
    return {
      ...getInitialImagesWizardState(),
      isOpened: true,
      source: action.source,
      arrayFieldPartIndex: action.arrayFieldPartIndex,
    };
  }
  if (closeImagesWizard.match(action)) return getInitialImagesWizardState();
  // One flag serves all views; the action's `viewType` plays no part here.
  if (toggleNeedCrop.match(action)) return { ...current, needCrop: !current.needCrop };
  if (getImageCount.match(action)) {
    // Only a success touches the count, so the earlier number stays visible during a recount and
    // after a failed one.
    const counted = action.status === ActionStatus.SUCCESS ? { imageCount: action.count } : {};
    return { ...current, ...counted, isGettingImageCount: action.status === ActionStatus.NEW };
  }
  // Links and files share one flag. Any status but NEW ends it, including CANCELLED from a
  // dismissed file dialog.
  if (loadImageFromFile.match(action) || loadImageFromUrl.match(action))
    return { ...current, isImageLoading: action.status === ActionStatus.NEW };
  if (removeImage.match(action)) return { ...current, isImageRemoving: action.status === ActionStatus.NEW };
  if (openImageEditWizard.match(action)) {
    // `isOpened` is left alone, since the edit step also serves the multicards wizard. An error
    // from a previous save is cleared.
    return { ...current, edit: action.edit, isImageSaving: false, saveError: undefined };
  }
  if (closeImageEditWizard.match(action))
    return { ...current, edit: undefined, isImageSaving: false, saveError: undefined };
  if (saveImage.match(action)) {
    if (action.status === ActionStatus.NEW) return { ...current, isImageSaving: true, saveError: undefined };
    if (action.status === ActionStatus.SUCCESS) {
      // Dropping `edit` ends the edit step, while the images wizard itself stays as it was.
      return { ...current, edit: undefined, isImageSaving: false, saveError: undefined };
    }
    // A failed save keeps `edit`, so the user can correct the image and save again with the error
    // in view.
    return { ...current, isImageSaving: false, saveError: action.saveError };
  }
  return current;
}

export interface ImageCollectionState {
  collectionSource?: unknown;
  [field: string]: unknown;
}

const imageCollectionDefault: ImageCollectionState = {};

export function imageCollectionReducer(
  state: ImageCollectionState = imageCollectionDefault,
  action: AnyAction,
): ImageCollectionState {
  if (changeCollectionSource.match(action)) return { ...state, collectionSource: action.collectionSource };
  return state;
}

export const openMulticardsWizard = createActionCreator(
  "MULTICARDS-WIZARD:OPEN",
  ({ source, imagesHashes }: { source: OpenWizardSource; imagesHashes?: string[] }) => ({ source, imagesHashes }),
);
export const setIsLoadingData = createActionCreator(
  "MULTICARDS-WIZARD:SET_IS_LOADING_DATA",
  (isLoadingData: boolean) => ({ isLoadingData }),
);
/**
 * The side effect prefers the order last answered by the background; these hashes count only if no
 * order has arrived since the opening. Dispatch this before closing, which resets the source and
 * initial hashes that the save reads from the state.
 */
export const saveMulticardsWizard = createActionCreator("MULTICARDS-WIZARD:SAVE", (imagesHashes: string[]) => ({
  imagesHashes,
}));
export const closeMulticardsWizard = createActionCreator("MULTICARDS-WIZARD:CLOSE");
export const addFromCollection = createActionCreator("MULTICARDS-WIZARD:ADD_FROM_COLLECTION");
/**
 * Positions rather than hashes, as one image may fill several slides. The reducer ignores this
 * action; the slides change once the background's order arrives.
 */
export const removeMulticardsImages = createActionCreator(
  "MULTICARDS-WIZARD:REMOVE_IMAGES",
  (multicardsIndexes: number[]) => ({ multicardsIndexes }),
);
export const moveMulticardsImage = createActionCreator(
  "MULTICARDS-WIZARD:MOVE_IMAGE",
  (indexFrom: number, indexTo: number) => ({ indexFrom, indexTo }),
);
/**
 * The side effect finds the slide's hash by `imageIndex` in the wizard's current order. A
 * non-empty `imageName` wins over the stored name.
 */
export const editMulticardsImage = createActionCreator(
  "MULTICARDS-WIZARD:EDIT_IMAGE",
  (imageUrl: string, imageIndex: number, imageName?: string) => ({ imageUrl, imageIndex, imageName }),
);

/** The stored images of the slides, by hash, as the wizard draws them. */
export const setMulticardsImages = createActionCreator(
  "MULTICARDS-WIZARD:SET_IMAGES",
  (imagesMap: Record<string, { hash: string; name?: string; localUrl?: string; previewUrl?: string }>) => ({
    imagesMap,
  }),
);

/** The slides' order as the background's multicards view holds it after a change. */
export const setMulticardsOrder = createActionCreator("MULTICARDS-WIZARD:SET_ORDER", (imagesHashes: string[]) => ({
  imagesHashes,
}));

export interface MulticardsWizardState {
  imagesMap?: Record<string, { hash: string; name?: string; localUrl?: string; previewUrl?: string }>;
  isOpened: boolean;
  source: OpenWizardSource;
  /** The hashes the ads had when the wizard opened. */
  initialImagesHashes: string[];
  /** The slides shown: the order the background answered for the last change. */
  imagesHashes: string[];
  /**
   * Raised by the opening and lowered when the images and the view have been read, even if that
   * failed.
   */
  isLoadingData: boolean;
}

const multicardsWizardDefaultState: MulticardsWizardState = {
  isOpened: false,
  source: OpenWizardSource.INSPECTOR_MULTIPLE,
  initialImagesHashes: [],
  imagesHashes: [],
  isLoadingData: false,
};

export function multicardsWizardReducer(
  state: MulticardsWizardState = multicardsWizardDefaultState,
  action: AnyAction,
): MulticardsWizardState {
  if (openMulticardsWizard.match(action)) {
    // The two lists are separate copies. Opened with ["a", "b"] and then given the order ["b"],
    // the state still has ["a", "b"] as its initial list, which the save compares with the final
    // one.
    return {
      ...state,
      isOpened: true,
      source: action.source,
      initialImagesHashes: [...(action.imagesHashes ?? [])],
      imagesHashes: [...(action.imagesHashes ?? [])],
      isLoadingData: true,
    };
  }
  // An answer that arrives after closing is dropped, so it cannot put slides into a closed wizard.
  if (setMulticardsOrder.match(action))
    return state.isOpened ? { ...state, imagesHashes: [...action.imagesHashes] } : state;
  if (setIsLoadingData.match(action)) return { ...state, isLoadingData: action.isLoadingData };
  // Merged by hash, so the image of a newly saved slide joins those read at the opening; for the
  // same hash the later entry wins.
  if (setMulticardsImages.match(action))
    return { ...state, imagesMap: { ...(state.imagesMap ?? {}), ...action.imagesMap } };
  // The default state has no `imagesMap`, so the images go too. Fresh arrays keep the shared
  // default's own lists out of the live state.
  if (closeMulticardsWizard.match(action))
    return { ...multicardsWizardDefaultState, initialImagesHashes: [], imagesHashes: [] };
  return state;
}
