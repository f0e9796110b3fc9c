/*
 * Shows the image groups of the selected ads as a grid of tiles, with controls to load or remove
 * images and tabs when two view types are on offer. The source that opened the wizard fixes the
 * view types; an effect then works out which of them are available and makes the first one active.
 * Until there is an active view nothing is drawn, and the grid, the controls and the dispatched
 * image actions all work on that view. Confirm takes a different action depending on the source.
 */
import "./imageWizard.css";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  applyImages,
  applyImagesList,
  clearImagesInfo,
  closeImagesWizard,
  getImageCount,
  getImagesInfo,
  type MainWindowState,
  ActionStatus,
  loadImageFromFile,
  loadImageFromUrl,
  removeImage,
  toggleNeedCrop,
} from "@common/store";
import { applySelection, OpenWizardSource, type SelectionValue } from "@common/views";
import { Tab, Tabs, TabsTheme } from "@components/tabs";
import { Text } from "@components/typography";
import { useEffect, useRef, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import { ImageHelpKind, ImageWizardHelp } from "./imageWizardHelp";
import { ImageWizardControls } from "./imageWizardControls";
import {
  getAvailableViewTypes,
  getImageWizardViewTypes,
  type ImageViewFacts,
  VIEW_TYPE_TO_TAB_TEXT,
} from "./imageWizardRules";
import { type ImageGroupRow, PreviewGridView } from "./previewGridView";

const IMAGE_WIZARD_NAME = "Wizard.ImageGroups";

/**
 * The default type of useDispatch takes plain actions only; this wider one also admits the other
 * kinds the store's action creators may return.
 */
type Dispatch = (action: unknown) => unknown;

/**
 * Rows can have gaps, so readers of a row must allow for undefined.
 */
interface ViewSnapshot extends ImageViewFacts {
  rows: readonly (ImageGroupRow | undefined)[];
  selection?: SelectionValue;
}

/**
 * Builds new objects on each call, so a caller comparing by reference would see a change after
 * each store update. A view missing from the context reads as empty and not loading.
 */
function selectViews(state: MainWindowState): Record<string, ViewSnapshot> {
  const views: Record<string, ViewSnapshot> = {};
  for (const viewType of [ViewType.TextAdImageGroup, ViewType.ImageAdImageGroup, ViewType.ResponsiveAdImageGroup]) {
    const context = state.context[viewType] as
      | (NonNullable<MainWindowState["context"][string]> & { isLoading?: boolean })
      | undefined;
    views[viewType] = {
      itemsCount: context?.itemsCount ?? 0,
      isLoading: context?.isLoading === true,
      rows: (context?.data ?? []) as (ImageGroupRow | undefined)[],
      selection: context?.selection,
    };
  }
  return views;
}

/**
 * A state without connection data counts as online; only an explicit false is offline.
 */
const isOnlineOf = (state: MainWindowState) =>
  (state as { connection?: { online?: boolean } }).connection?.online !== false;

function activeRequired(viewType: string | undefined): string {
  // asking for the body without an active view is a programming mistake
  if (!viewType) throw new Error("Images wizard: activeViewType not defined");
  return viewType;
}

/** What the controls row is given of the active view; there is none to give without an active view. */
export function getImageChooserState(
  activeViewType: string | undefined,
  view: Pick<ViewSnapshot, "rows"> | undefined,
): { viewType: string; hasImages: boolean } {
  if (!activeViewType) throw new Error("Can't get image-chooser state when activeViewType is not defined");
  // an image is there once it has a hash, whether or not its file is in the cache yet
  return { viewType: activeViewType, hasImages: (view?.rows ?? []).some((row) => row?.adImage?.hash) };
}

/** The images of the selected ads as tiles of image groups, with the ways to give them another. */
function ImageWizard() {
  const dispatch = useDispatch() as Dispatch;
  const wizard = useSelector((state: MainWindowState) => state.imagesWizard);
  // Comparing by content keeps the old object while nothing has changed, which spares renders and
  // keeps the effect's views dependency stable.
  const views = useSelector(selectViews, (a, b) => JSON.stringify(a) === JSON.stringify(b));
  const isOnline = useSelector(isOnlineOf);
  const source = wizard.source as OpenWizardSource | undefined;
  const viewTypes = getImageWizardViewTypes(source);
  const [availableViewTypes, setAvailable] = useState<string[]>([]);
  const [activeViewType, setActive] = useState<string | undefined>();
  // One string stands for the loading flags of all offered views, such as "false,true" when the
  // second is loading, so the effect can compare it by value.
  const loadingKey = viewTypes.map((viewType) => views[viewType]?.isLoading).join();
  // A ref, since remembering the last seen values must not cause another render.
  const previous = useRef<{ loading: string; online: boolean } | undefined>(undefined);

  // the tabs are worked out again when a view finishes loading or the connection changes
  useEffect(() => {
    const before = previous.current;
    previous.current = { loading: loadingKey, online: isOnline };
    // True on the first run and after any change of the loading flags or the connection, whether
    // loading has begun or ended. The effect also runs when rows or a selection change, and
    // without this test it would throw the user back to the first tab each time.
    const finished = !before || before.loading !== loadingKey || before.online !== isOnline;
    if (!finished) return;
    const available = getAvailableViewTypes(viewTypes, views, isOnline);
    setAvailable(available);
    // With nothing available this sets undefined, and the wizard draws nothing.
    setActive(available[0]);
  }, [loadingKey, isOnline, viewTypes, views]);

  // This return has to stay below all the hooks, because React relies on the same hooks being
  // called on each render.
  if (!activeViewType) return null;
  const texts = L10N.l10n;
  const active = activeRequired(activeViewType);
  const view = views[active] as ViewSnapshot;
  const anyLoading = viewTypes.some((viewType) => views[viewType]?.isLoading);
  // Leaving from the text or image view discards its collected info; the info of responsive images
  // is left in the store.
  const close = () => {
    dispatch(closeImagesWizard());
    if (active === ViewType.TextAdImageGroup || active === ViewType.ImageAdImageGroup) {
      dispatch(clearImagesInfo({ viewType: active }));
    }
  };
  // The grid and the toolbar apply the images to the ads, and the multiple-image cell applies a
  // list. Any other source, the inspector or none included, only requests info on the active
  // view's images.
  const confirm = () => {
    if (source === OpenWizardSource.GRID || source === OpenWizardSource.TOOLBAR) dispatch(applyImages(source));
    else if (source === OpenWizardSource.GRID_MULTIPLE) dispatch(applyImagesList(source));
    else dispatch(getImagesInfo({ status: ActionStatus.NEW, viewType: active, source }));
  };
  const helpKind =
    active === ViewType.TextAdImageGroup || active === ViewType.ResponsiveAdImageGroup
      ? ImageHelpKind.TEXT
      : ImageHelpKind.IMAGE;
  // A tab for an unavailable view is still drawn but not enabled, and a single view type needs no
  // tabs at all.
  const header = (
    <div className="image-wizard__header">
      <Text>{texts.general.images}</Text>
      {viewTypes.length === 2 ? (
        <Tabs
          value={active}
          onChange={setActive}
          theme={TabsTheme.DARK}
          disabled={wizard.isGettingImageCount}
          data-testid="ImageWizard.Tabs"
        >
          {viewTypes.map((viewType) => (
            <Tab
              key={viewType}
              value={viewType}
              title={VIEW_TYPE_TO_TAB_TEXT[viewType]?.() ?? viewType}
              enabled={availableViewTypes.includes(viewType)}
            />
          ))}
        </Tabs>
      ) : null}
    </div>
  );
  // Keying the grid by the active view makes React mount a new one on a tab change, so no local
  // state passes from one view to the other. Offline, a message takes the grid's place and
  // confirming is disabled.
  return (
    <WizardDecorator
      name={IMAGE_WIZARD_NAME}
      contentId="wizard-image-groups"
      className={`image-wizard${wizard.isGettingImageCount ? " image-wizard_disabled" : ""}${isOnline ? "" : " image-wizard_offline"}`}
      header={header}
      help={<ImageWizardHelp kind={helpKind} />}
      helpDirection="top-start"
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close, dataTestId: "ImageWizard.Cancel" },
        {
          action: WizardActionKind.CONFIRM,
          disabled: !isOnline || anyLoading,
          doActionFunction: confirm,
          dataTestId: "ImageWizard.Confirm",
        },
      ]}
    >
      {isOnline ? (
        <PreviewGridView
          key={active}
          rows={view.rows}
          selection={view.selection}
          isMultiselect={active !== ViewType.ImageAdImageGroup}
          applySelection={(selection) => dispatch(applySelection({ viewType: active, selection }))}
        />
      ) : (
        <Text data-testid="ImageWizard.Offline">{texts.general.noInternetConnection}</Text>
      )}
      <ImageWizardControls
        {...getImageChooserState(active, view)}
        isOnline={isOnline}
        needCrop={wizard.needCrop}
        isGettingImageCount={wizard.isGettingImageCount}
        collectionRefs={{}}
        getImageCount={(refs) => dispatch(getImageCount(active, refs))}
        loadImageFromFile={() => dispatch(loadImageFromFile(active))}
        loadImageFromUrl={(url) => dispatch(loadImageFromUrl(active, url))}
        removeImage={() => dispatch(removeImage(active))}
        toggleNeedCrop={() => dispatch(toggleNeedCrop(active))}
      />
    </WizardDecorator>
  );
}

/**
 * Being open in the store is not enough to show anything: the wizard inside stays blank until a
 * view with images becomes active.
 */
export function ImageWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.imagesWizard.isOpened}>
      <ImageWizard />
    </WizardChecker>
  );
}
