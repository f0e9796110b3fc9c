import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import type { AnyAction } from "../actionCreator";
import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";

/** The creative wizard's action types. */
enum CreativeWizardActionType {
  OPEN = "CREATIVE_WIZARD:OPEN",
  OPEN_FOR_VIDEO_EXTENSION = "CREATIVE_WIZARD:OPEN_FOR_VIDEO_EXTENSION",
  CLOSE = "CREATIVE_WIZARD:CLOSE",
  OPEN_COLLECTION = "CREATIVE_WIZARD:OPEN_COLLECTION",
  OPEN_SMART_GROUP_COLLECTION = "CREATIVE_WIZARD:OPEN_SMART_GROUP_COLLECTION",
  LOAD_SMART_GROUPS = "CREATIVE_WIZARD:LOAD_SMART_GROUPS",
  VIDEO_SLOTS_LOADED = "CREATIVE_WIZARD:VIDEO_SLOTS_LOADED",
  SELECT_VIDEO_SLOT = "CREATIVE_WIZARD:SELECT_VIDEO_SLOT",
  ADD_VIDEO_SLOT = "CREATIVE_WIZARD:ADD_VIDEO_SLOT",
  REMOVE_VIDEO_SLOT = "CREATIVE_WIZARD:REMOVE_VIDEO_SLOT",
  CLOSE_COLLECTION = "CREATIVE_WIZARD:CLOSE_COLLECTION",
  SAVE_CREATIVE = "CREATIVE_WIZARD:SAVE_CREATIVE",
  SET_ERROR = "CREATIVE_WIZARD:SET_ERROR",
  OPEN_URL_WIZARD = "CREATIVE_WIZARD:OPEN_URL_WIZARD",
  CLOSE_URL_WIZARD = "CREATIVE_WIZARD:CLOSE_URL_WIZARD",
  GROUPS_LOADED = "CREATIVE_WIZARD:GROUPS_LOADED",
  SELECT_GROUP_TYPE = "CREATIVE_WIZARD:SELECT_GROUP_TYPE",
  DELETE_CREATIVE = "CREATIVE_WIZARD:DELETE_CREATIVE",
  ENTER_URL = "CREATIVE_WIZARD:ENTER_URL",
  LOAD_VIDEO_FROM_FILE = "CREATIVE_WIZARD:LOAD_VIDEO_FROM_FILE",
  CONFIRM = "CREATIVE_WIZARD:CONFIRM",
}

export const openCreativeWizard = createActionCreator(
  CreativeWizardActionType.OPEN,
  ({ source = OpenWizardSource.INSPECTOR }: { source?: OpenWizardSource } = {}) => ({ source }),
);
export const openCreativeWizardForVideoExtension = createActionCreator(
  CreativeWizardActionType.OPEN_FOR_VIDEO_EXTENSION,
  ({
    source = OpenWizardSource.INSPECTOR,
    arrayFieldPartIndex = 0,
    viewType = ViewType.TextAdCreativeGroup,
  }: {
    source?: OpenWizardSource;
    arrayFieldPartIndex?: number;
    viewType?: string;
  } = {}) => ({
    source,
    arrayFieldPartIndex,
    viewType,
  }),
);
export const closeCreativeWizard = createActionCreator(CreativeWizardActionType.CLOSE);
export const openCreativeCollection = createActionCreator(
  CreativeWizardActionType.OPEN_COLLECTION,
  (viewType: string, status: ActionStatus = ActionStatus.NEW, availableCreativeTypes: string[] = []) => ({
    viewType,
    status,
    availableCreativeTypes,
  }),
);
export const openSmartGroupCollection = createActionCreator(CreativeWizardActionType.OPEN_SMART_GROUP_COLLECTION);
/** Reads the client's smart creative groups into the collection's list. */
export const loadSmartCreativeGroups = createActionCreator(CreativeWizardActionType.LOAD_SMART_GROUPS);
/** The responsive ads' video slots as the background sums them up, and the slot shown. */
export const creativeVideoSlotsLoaded = createActionCreator(
  CreativeWizardActionType.VIDEO_SLOTS_LOADED,
  (slots: readonly CreativeVideoSlot[], arrayFieldPartIndex: number) => ({ slots: [...slots], arrayFieldPartIndex }),
);
/** Shows the groups of another video slot of the responsive ads. */
export const selectCreativeVideoSlot = createActionCreator(
  CreativeWizardActionType.SELECT_VIDEO_SLOT,
  (arrayFieldPartIndex: number) => ({ arrayFieldPartIndex }),
);
/** Adds an empty video slot after the last one and shows it. */
export const addCreativeVideoSlot = createActionCreator(CreativeWizardActionType.ADD_VIDEO_SLOT);
/** Takes a video slot, with its videos, off the responsive ads. */
export const removeCreativeVideoSlot = createActionCreator(
  CreativeWizardActionType.REMOVE_VIDEO_SLOT,
  (arrayFieldPartIndex: number) => ({ arrayFieldPartIndex }),
);
export const closeCreativeCollection = createActionCreator(CreativeWizardActionType.CLOSE_COLLECTION);
/** Gives the chosen groups of a creative group view the stored creative of the local id. */
export const saveCreative = createActionCreator(
  CreativeWizardActionType.SAVE_CREATIVE,
  (viewType: string, creativeId: number, status: ActionStatus = ActionStatus.NEW) => ({ viewType, creativeId, status }),
);
/** Takes the creative off the chosen groups of a creative group view. */
export const deleteCreative = createActionCreator(
  CreativeWizardActionType.DELETE_CREATIVE,
  (viewType: string, status: ActionStatus = ActionStatus.NEW) => ({ viewType, status }),
);
/** The video at an http or https address becomes a creative of the chosen groups. */
export const enterCreativeUrl = createActionCreator(
  CreativeWizardActionType.ENTER_URL,
  (viewType: string, url: string, status: ActionStatus = ActionStatus.NEW) => ({ viewType, url, status }),
);
/** A video file the user picks becomes a creative of the chosen groups. */
export const loadCreativeVideoFromFile = createActionCreator(
  CreativeWizardActionType.LOAD_VIDEO_FROM_FILE,
  (viewType: string, status: ActionStatus = ActionStatus.NEW) => ({ viewType, status }),
);
/** The creative group views that hold groups of the selected ads, in the tabs' order. */
export const creativeGroupsLoaded = createActionCreator(
  CreativeWizardActionType.GROUPS_LOADED,
  (viewTypes: readonly string[]) => ({ viewTypes: [...viewTypes] }),
);
export const selectCreativeGroupType = createActionCreator(
  CreativeWizardActionType.SELECT_GROUP_TYPE,
  (viewType: string) => ({ viewType }),
);
/** Writes the groups' creatives to the ads as one undoable step and closes the wizard. */
export const confirmCreativeWizard = createActionCreator(
  CreativeWizardActionType.CONFIRM,
  (status: ActionStatus = ActionStatus.NEW) => ({ status }),
);
export const setCreativeError = createActionCreator(
  CreativeWizardActionType.SET_ERROR,
  (viewType: string, error: string | { unknownCreatives: true }) => ({ viewType, error }),
);
export const openCreativeUrlWizard = createActionCreator(
  CreativeWizardActionType.OPEN_URL_WIZARD,
  (viewType: string) => ({
    viewType,
  }),
);
export const closeCreativeUrlWizard = createActionCreator(
  CreativeWizardActionType.CLOSE_URL_WIZARD,
  (viewType: string) => ({
    viewType,
  }),
);

/** One video slot of the responsive ads: whether its ads have a video, and the one video's name. */
export interface CreativeVideoSlot {
  hasCreative: boolean;
  isDifferentValues: boolean;
  creativeName?: string;
}

export interface CreativeWizardState {
  isOpen: boolean;
  isCollectionOpen: boolean;
  isCreativeSaving: boolean;
  isForVideoExtension: boolean;
  isWizardUrlOpen: boolean;
  source: OpenWizardSource;
  availableCreativeTypes: string[];
  errorCreativeInfo: Record<string, string>;
  collectionOpenedFor?: string;
  urlWizardOpenedFor?: string;
  arrayFieldPartIndex?: number;
  /** The selected ads' groups are being read. */
  isLoadingGroups: boolean;
  isConfirming: boolean;
  /** The creative group views holding groups of the selected ads: the header's tabs. */
  availableBannerTypes: string[];
  selectedBannerType?: string;
  /** The video slots of the responsive ads the wizard was opened for; empty for other ads. */
  videoSlots: CreativeVideoSlot[];
}

export const creativeWizardInitState: CreativeWizardState = {
  isOpen: false,
  isCollectionOpen: false,
  isCreativeSaving: false,
  isForVideoExtension: false,
  isWizardUrlOpen: false,
  source: OpenWizardSource.INSPECTOR,
  availableCreativeTypes: [],
  errorCreativeInfo: {},
  isLoadingGroups: false,
  isConfirming: false,
  availableBannerTypes: [],
  videoSlots: [],
};

const withoutError = (errors: Record<string, string>, viewType: string) => {
  const { [viewType]: _dropped, ...rest } = errors;
  return rest;
};

export function creativeWizardReducer(
  state: CreativeWizardState = creativeWizardInitState,
  action: AnyAction,
): CreativeWizardState {
  if (openCreativeWizard.match(action)) {
    return {
      ...creativeWizardInitState,
      isOpen: true,
      isForVideoExtension: false,
      isLoadingGroups: true,
      source: action.source,
    };
  }
  if (openCreativeWizardForVideoExtension.match(action)) {
    return {
      ...creativeWizardInitState,
      isOpen: true,
      isForVideoExtension: true,
      isLoadingGroups: true,
      source: action.source,
      arrayFieldPartIndex: action.arrayFieldPartIndex,
    };
  }
  if (closeCreativeWizard.match(action)) return creativeWizardInitState;
  if (creativeVideoSlotsLoaded.match(action)) {
    return { ...state, videoSlots: action.slots, arrayFieldPartIndex: action.arrayFieldPartIndex };
  }
  if (openCreativeCollection.match(action)) {
    // the collection opens only for groups with a kind of creative in common
    if (action.status !== ActionStatus.SUCCESS || action.availableCreativeTypes.length === 0) return state;
    return {
      ...state,
      isCollectionOpen: true,
      availableCreativeTypes: [...action.availableCreativeTypes],
      collectionOpenedFor: action.viewType,
    };
  }
  if (openSmartGroupCollection.match(action)) {
    return { ...state, isCollectionOpen: true, collectionOpenedFor: ViewType.SmartCreativeGroup };
  }
  if (closeCreativeCollection.match(action)) return { ...state, isCollectionOpen: false };
  if (
    saveCreative.match(action) ||
    deleteCreative.match(action) ||
    loadCreativeVideoFromFile.match(action) ||
    (enterCreativeUrl.match(action) && action.status !== ActionStatus.NEW)
  ) {
    return { ...state, isCreativeSaving: action.status === ActionStatus.NEW };
  }
  if (enterCreativeUrl.match(action)) return { ...state, isCreativeSaving: true, isWizardUrlOpen: false };
  if (creativeGroupsLoaded.match(action)) {
    return {
      ...state,
      isLoadingGroups: false,
      availableBannerTypes: action.viewTypes,
      selectedBannerType: action.viewTypes[0],
    };
  }
  if (selectCreativeGroupType.match(action)) {
    return state.availableBannerTypes.includes(action.viewType)
      ? { ...state, selectedBannerType: action.viewType }
      : state;
  }
  if (confirmCreativeWizard.match(action)) return { ...state, isConfirming: action.status === ActionStatus.NEW };
  if (setCreativeError.match(action)) {
    const text = typeof action.error === "string" ? action.error : L10N.l10n.creatives.unknownCreativesMessage;
    return { ...state, errorCreativeInfo: { ...state.errorCreativeInfo, [action.viewType]: text } };
  }
  if (openCreativeUrlWizard.match(action)) {
    return {
      ...state,
      isWizardUrlOpen: true,
      urlWizardOpenedFor: action.viewType,
      errorCreativeInfo: withoutError(state.errorCreativeInfo, action.viewType),
    };
  }
  if (closeCreativeUrlWizard.match(action)) {
    return {
      ...state,
      isWizardUrlOpen: false,
      urlWizardOpenedFor: undefined,
      errorCreativeInfo: withoutError(state.errorCreativeInfo, action.viewType),
    };
  }
  return state;
}
