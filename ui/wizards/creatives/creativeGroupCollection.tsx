/*
 * Draws a dialog for choosing among the smart creative groups, with its data and actions passed in
 * as props. Showing it asks for the ids of the view, the end of that loading selects the whole
 * list, and rows still missing are then requested by position. Confirming calls save without
 * arguments, so the choice travels through the selection reported earlier. Confirm stays disabled
 * while the view is loading.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { type SelectionValue, getDefaultFocusedCell } from "@common/views";
import { Text } from "@components/typography";
import { useEffect, useRef } from "react";
import { WizardActionKind } from "../frame/standardActions";
import { WizardDecorator } from "../frame/wizardDecorator";

interface CreativeGroupRow {
  id?: number;
  name?: string;
}

export interface CreativeGroupCollectionProps {
  isLoading: boolean;
  uids: readonly (number | undefined)[];
  data: readonly (CreativeGroupRow | undefined)[];
  itemsCount: number;
  selection?: SelectionValue;
  loadViewIds: (viewType: string) => void;
  changePreviewSelection: (selection: SelectionValue) => void;
  userIsLookingForItem: (rowIndex: number) => void;
  save: () => void;
  close: () => void;
}

/** Every row of the view chosen: one range over the whole list. */
function selectAllOf(count: number): SelectionValue {
  // Ranges are inclusive row positions, so 2 rows give [[0, 1]]. An empty list gets no range,
  // because [0, -1] would not be a valid one.
  return {
    selectedRanges: count > 0 ? [[0, count - 1]] : [],
    selectedCount: count,
    focusedCell: getDefaultFocusedCell(),
  };
}

/** The smart creative groups: read on first showing, all chosen each time the view finishes loading. */
export function CreativeGroupCollection(props: CreativeGroupCollectionProps) {
  const { isLoading, uids, data, loadViewIds, changePreviewSelection } = props;
  const texts = L10N.l10n.creatives;
  useEffect(() => {
    loadViewIds(ViewType.SmartCreativeGroup);
  }, [loadViewIds]);
  // Holds the loading flag of the previous effect run, so that the selection is set on the change
  // from loading to loaded and not whenever isLoading is false.
  const wasLoading = useRef(isLoading);
  useEffect(() => {
    if (wasLoading.current && !isLoading) changePreviewSelection(selectAllOf(uids.length));
    wasLoading.current = isLoading;
  }, [isLoading, uids.length, changePreviewSelection]);
  // the first row not loaded yet is asked for once, not on every drawing
  const firstMissing = Array.from({ length: props.itemsCount }, (_, index) => index).find((index) => !data[index]);
  const { userIsLookingForItem } = props;
  // With rows 0 and 1 of 3 loaded this asks for 2. When that row arrives the index changes or
  // becomes undefined, and undefined asks for nothing.
  useEffect(() => {
    if (!isLoading && firstMissing !== undefined) userIsLookingForItem(firstMissing);
  }, [firstMissing, isLoading, userIsLookingForItem]);
  return (
    <WizardDecorator
      name="Wizard.CreativeGroupCollection"
      contentId="wizard-creative-group-collection"
      title={texts.chooseCreative}
      closeAction={props.close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: props.close },
        { action: WizardActionKind.CONFIRM, disabled: isLoading, doActionFunction: props.save },
      ]}
    >
      {props.itemsCount === 0 && !isLoading ? (
        <Text color="gray" data-testid="CreativeGroupCollection.Empty">
          {texts.noCreativesGroups}
        </Text>
      ) : (
        <ul className="creative-group-collection" data-testid="CreativeGroupCollection">
          {Array.from({ length: props.itemsCount }, (_, index) => {
            const row = data[index];
            // The empty item keeps the place of a row until its data comes.
            if (!row) {
              // biome-ignore lint/suspicious/noArrayIndexKey: an unloaded row has only its place
              return <li key={index} />;
            }
            return <li key={row.id ?? index}>{row.name ?? ""}</li>;
          })}
        </ul>
      )}
    </WizardDecorator>
  );
}
