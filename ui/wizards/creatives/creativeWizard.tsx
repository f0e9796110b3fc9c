/*
 * Connects the creative dialogs to the store. The wizard reads the groups of the active kind of
 * ad, turns them into tiles, and sends selections and commands back as actions, so the store stays
 * the source of what is shown. One collection at a time may lie over it, picked by the view type
 * it was opened for. Only the tab and creative picked in the creative collection are local state,
 * and they reach the store on saving.
 */
import "../images/imageWizard.css";
import "./creativeWizard.css";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  CREATIVE_VIEW_OF_TYPE,
  type CreativeGroupRecord,
  type CreativeRecord,
  closeCreativeCollection,
  closeCreativeUrlWizard,
  closeCreativeWizard,
  confirmCreativeWizard,
  deleteCreative,
  enterCreativeUrl,
  loadCreativeVideoFromFile,
  type MainWindowState,
  openCreativeCollection,
  openCreativeUrlWizard,
  openSmartGroupCollection,
  addCreativeVideoSlot,
  type CreativeVideoSlot,
  removeCreativeVideoSlot,
  selectCreativeVideoSlot,
  saveCreative,
  selectCreativeGroupType,
  VIDEO_CREATIVE_GROUP_VIEWS,
} from "@common/store";
import { applySelection, ContextSelection, type SelectionValue } from "@common/views";
import { Spinner } from "@components/spinner";
import { Text } from "@components/typography";
import { type ReactNode, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardChecker } from "../frame/wizardChecker";
import { type ImageGroupRow, PreviewGridView } from "../images/previewGridView";
import { CreativeCollectionComponent } from "./creativeCollectionComponent";
import { CreativeWizardComponent } from "./creativeWizardComponent";
import { CreativeWizardControls } from "./creativeWizardControls";
import { ResponsiveAdVideosDecorator } from "./responsiveAdVideosDecorator";
import { SmartCreativeGroupCollection } from "./smartCreativeGroupCollection";

type Dispatch = (action: unknown) => unknown;

interface ViewSnapshot<Row> {
  uids: readonly (number | undefined)[];
  rows: readonly (Row | undefined)[];
  selection?: SelectionValue;
}

/**
 * Returns a new object on each call, so a selector built on it needs sameSnapshot as its
 * comparison. Without it the component would redraw on every change of the store. No view type, or
 * a view without context, gives empty lists.
 */
function snapshotOf<Row>(state: MainWindowState, viewType: string | undefined): ViewSnapshot<Row> {
  const context = viewType ? state.context[viewType] : undefined;
  return {
    uids: context?.uids ?? [],
    rows: (context?.data ?? []) as (Row | undefined)[],
    ...(context?.selection ? { selection: context.selection } : {}),
  };
}

/**
 * Compares by content through JSON. The cost grows with the rows, and inside arrays undefined and
 * null count as equal.
 */
const sameSnapshot = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** A creative group as a tile of the preview grid: its creative's picture and name, the count of its ads. */
function asTile(group: CreativeGroupRecord | undefined): ImageGroupRow | undefined {
  // A row not loaded stays undefined and is not dropped, so tile positions keep matching the
  // positions in the selection ranges.
  if (!group) return undefined;
  const creative = group.creative;
  // The name falls back from the creative's name to its server id and then to the text for no
  // creatives. Missing sizes become 0.
  return {
    adImage: {
      name: creative?.name || (creative?.serverId ? String(creative.serverId) : L10N.l10n.creatives.noCreatives),
      ...(creative?.previewUrl ? { localUrl: creative.previewUrl } : {}),
      size: { width: creative?.width ?? 0, height: creative?.height ?? 0 },
    },
    bannerIds: group.bannersIds,
  };
}

/** A video slot as the videos control names it: its one video, or that its ads differ, or that it has none. */
function slotName(slot: CreativeVideoSlot): string {
  // Differing values are tested first: one name could not speak for all the ads of such a slot,
  // whatever its other fields say.
  if (slot.isDifferentValues) return L10N.l10n.general.differentValues;
  if (!slot.hasCreative) return L10N.l10n.creatives.noCreatives;
  return slot.creativeName ?? "";
}

/** The creatives of the selected ads grouped by kind of ad, with the ways to give the chosen groups another. */
function CreativeWizard() {
  const dispatch = useDispatch() as Dispatch;
  const wizard = useSelector((state: MainWindowState) => state.creativeWizard);
  const active = wizard.selectedBannerType;
  const groups = useSelector((state: MainWindowState) => snapshotOf<CreativeGroupRecord>(state, active), sameSnapshot);
  // The selection holds row positions, which are turned into group ids here. With uids [1, 2] and
  // the range [1, 1] the set is {2}.
  const chosen = new Set(ContextSelection.getIdsWithRanges(groups.uids, groups.selection?.selectedRanges ?? []));
  // Chosen rows whose data has not arrived are left out, so the controls judge by loaded groups
  // only.
  const chosenGroups = groups.rows.filter((row): row is CreativeGroupRecord => row !== undefined && chosen.has(row.id));
  // An open collection counts as busy too, so the wizard beneath it cannot be confirmed or
  // cancelled by its buttons meanwhile.
  const busy = wizard.isCreativeSaving || wizard.isConfirming || wizard.isCollectionOpen;
  const error = active ? wizard.errorCreativeInfo[active] : undefined;
  const close = () => dispatch(closeCreativeWizard());
  let body: ReactNode;
  // Loading is tested before the missing kind. In the other order the empty text could appear
  // while the groups are still on their way.
  if (wizard.isLoadingGroups) body = <Spinner size="32" data-testid="CreativeWizard.Spinner" />;
  else if (!active) {
    body = (
      <Text color="gray" data-testid="CreativeWizard.Empty">
        {L10N.l10n.creatives.noCreatives}
      </Text>
    );
  } else {
    // The slot list needs both the responsive kind and at least one slot; otherwise the grid is
    // shown without it.
    const slotted = active === ViewType.ResponsiveAdCreativeGroup && wizard.videoSlots.length > 0;
    // Slots are addressed by index, which also serves as their id. The key on the grid makes React
    // mount a new one for each kind of ad, so no local state of the former tab is carried over.
    body = (
      <>
        {slotted ? (
          <ResponsiveAdVideosDecorator
            videos={wizard.videoSlots.map((slot, index) => ({ id: index, name: slotName(slot) }))}
            selectedIndex={wizard.arrayFieldPartIndex ?? 0}
            isDisabled={busy}
            onSelect={(index) => dispatch(selectCreativeVideoSlot(index))}
            onAdd={() => dispatch(addCreativeVideoSlot())}
            onRemove={(index) => dispatch(removeCreativeVideoSlot(index))}
          />
        ) : null}
        <PreviewGridView
          key={active}
          rows={groups.rows.map(asTile)}
          {...(groups.selection ? { selection: groups.selection } : {})}
          isMultiselect
          applySelection={(selection) => dispatch(applySelection({ viewType: active, selection }))}
        />
        <CreativeWizardControls
          hasChosenGroups={chosenGroups.length > 0}
          hasCreative={chosenGroups.some((group) => group.creative)}
          takesVideo={VIDEO_CREATIVE_GROUP_VIEWS.has(active)}
          isBusy={busy}
          isUrlOpen={wizard.isWizardUrlOpen && wizard.urlWizardOpenedFor === active}
          chooseCreative={() =>
            // smart ads take a creative of one of the client's smart creative groups
            dispatch(
              active === ViewType.SmartAdCreativeGroup ? openSmartGroupCollection() : openCreativeCollection(active),
            )
          }
          deleteCreative={() => dispatch(deleteCreative(active))}
          loadFromFile={() => dispatch(loadCreativeVideoFromFile(active))}
          openUrl={() => dispatch(openCreativeUrlWizard(active))}
          closeUrl={() => dispatch(closeCreativeUrlWizard(active))}
          enterUrl={(url) => dispatch(enterCreativeUrl(active, url))}
        />
      </>
    );
  }
  // Loading blocks the two action buttons just as saving does, though it is not part of busy.
  return (
    <CreativeWizardComponent
      availableBannerTypes={wizard.availableBannerTypes}
      {...(active ? { selectedBannerType: active } : {})}
      onBannerTypeChanged={(viewType) => dispatch(selectCreativeGroupType(viewType))}
      isCreativeSaving={busy || wizard.isLoadingGroups}
      {...(error ? { error } : {})}
      onClose={close}
      onConfirm={() => dispatch(confirmCreativeWizard())}
    >
      {body}
    </CreativeWizardComponent>
  );
}

/** The client's creatives the chosen groups of the wizard's kind of ad can take. */
function CreativeCollection() {
  const dispatch = useDispatch() as Dispatch;
  const wizard = useSelector((state: MainWindowState) => state.creativeWizard);
  // Creative types that have no view in the table are dropped, so they get no tab.
  const viewTypes = wizard.availableCreativeTypes
    .map((type) => CREATIVE_VIEW_OF_TYPE[type])
    .filter((viewType): viewType is string => viewType !== undefined);
  const [picked, setPicked] = useState<string | undefined>();
  // The picked tab counts only while it is still on offer. Otherwise the first view is used, or an
  // empty string, for which the snapshot is empty.
  const active = picked && viewTypes.includes(picked) ? picked : (viewTypes[0] ?? "");
  const creatives = useSelector((state: MainWindowState) => snapshotOf<CreativeRecord>(state, active), sameSnapshot);
  const [chosenId, setChosenId] = useState<number | undefined>();
  const groupViewType = wizard.collectionOpenedFor ?? "";
  return (
    <CreativeCollectionComponent
      creativeViewTypes={viewTypes}
      activeViewType={active}
      onViewTypeChanged={(viewType) => {
        setPicked(viewType);
        // The chosen id belongs to the view just left. Keeping it would let Save send a creative
        // that is no longer on display.
        setChosenId(undefined);
      }}
      creatives={creatives.rows}
      {...(chosenId !== undefined ? { chosenId } : {})}
      onChoose={setChosenId}
      isSaving={wizard.isCreativeSaving}
      save={() => {
        // Zero would pass as an id, since only undefined means that nothing is chosen.
        if (chosenId !== undefined) dispatch(saveCreative(groupViewType, chosenId));
      }}
      close={() => dispatch(closeCreativeCollection())}
    />
  );
}

/** The wizard while its slice is open, and over it the collection, of creatives or of smart creative groups. */
export function CreativeWizardChecker() {
  // Undefined means closed, while an empty string means open without a known kind, and that still
  // shows the creative collection. The collection is mounted anew at each opening, so its local
  // choice starts empty.
  const collection = useSelector((state: MainWindowState) =>
    state.creativeWizard.isCollectionOpen ? (state.creativeWizard.collectionOpenedFor ?? "") : undefined,
  );
  return (
    <WizardChecker isShown={(state) => state.creativeWizard.isOpen}>
      <CreativeWizard />
      {collection === ViewType.SmartCreativeGroup ? (
        <SmartCreativeGroupCollection />
      ) : collection !== undefined ? (
        <CreativeCollection />
      ) : null}
    </WizardChecker>
  );
}
