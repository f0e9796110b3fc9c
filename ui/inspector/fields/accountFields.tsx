/*
 * Draws the inspector fields for counters, the business and callouts, and turns the user's actions
 * into either a new field value or a store action. Counter fields edit in place and report through
 * props.onChange, while the business and callouts cards only show a summary and dispatch actions
 * that open or confirm a wizard. The analytics counter field does both: its ids go to onChange as
 * one string, and a change to the organisation's own counter is also staged in the store. A mixed
 * selection is tested before any value is shown, so differing values are not mistaken for real
 * ones.
 */
import { ViewType } from "@common/model";
import {
  ActionStatus,
  changeOrganizationCounterId,
  changeOrganizationCounterIdToDisable,
  confirmBusinessWizard,
  getInspectorViewType,
  openBusinessWizard,
  openCalloutsWizard,
} from "@common/store";
import { DIFFERENT_VALUES } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import { Button } from "@components/button";
import { Select } from "@components/select";
import { HStack, VStack } from "@components/stack";
import { Text } from "@components/typography";
import { memo, useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import { editorCardProps, InspectorMiniGridCardField } from "../editors/inspectorMiniGridCardField";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { InspectorFormField } from "../inspectorFormField";
import {
  getSelectedTallyoCounterIds,
  getTallyoCounterTags,
  TALLYO_ORGANIZATION_COUNTER_SOURCE,
  type TallyoCounter,
  tallyoCountersToListBoxOptionItems,
} from "./fieldValueTexts";
import { InspectorTextListField } from "./inspectorTextListField";
import { useSelectedCampaignsCounters } from "./useSelectedCampaignsCounters";

/**
 * Declared by hand for the useSelector callbacks below. Context entries and tallyoCounters may be
 * absent, so their readers use optional chaining, whereas `inspector` is required and read
 * directly.
 */
interface AccountState {
  geo?: { inspector?: { unsavedValue?: unknown } };
  inspector: { hasChanges?: boolean; isLoadingBusinessByUrl?: boolean; viewType?: string };
  context: Record<
    string,
    { aggregationInfo?: Record<string, unknown>; fieldsWithDifferentValues?: string[] } | undefined
  >;
  tallyoCounters?: {
    organizationCounterId?: number | null;
    organizationCounterIdToDisable?: number | null;
    tallyoSelectedCounters?: TallyoCounter[];
    tallyoSuggestedCounters?: TallyoCounter[];
    selectedItemsIsLoading?: boolean;
  };
}

export { InspectorFieldGeoDecorator } from "./inspectorFieldGeo";

/** The ad's counter texts, as many inputs as the ads view allows. */
export const InspectorFieldCountersConnected = memo(function InspectorFieldCountersConnected(
  props: InspectorEditorProps,
) {
  // The limit comes from the aggregated information of the ads view, not from the field's own
  // props.
  const maxCounters = useSelector(
    (state: AccountState) => state.context[ViewType.Banner]?.aggregationInfo?.maxCounters,
  );
  // The aggregation values are untyped, so anything but a number, including a view that has no
  // aggregation yet, gives a limit of 0.
  const max = typeof maxCounters === "number" ? maxCounters : 0;
  return <InspectorTextListField {...props} maxInputsCount={max} testId="InspectorCounter" />;
});

/**
 * Taking off the organisation's counter stages it for disabling until the inspector saves or cancels:
 * its tag stays, drawn disabled, and choosing it again in the picker withdraws the change.
 */
function useOrganizationCounterStaging(
  counters: AccountState["tallyoCounters"],
  known: readonly TallyoCounter[],
  selected: readonly string[],
) {
  const dispatch = useDispatch();
  const organizationId = counters?.organizationCounterId;
  const toDisable = counters?.organizationCounterIdToDisable;
  // Selected ids are strings, so the staged number is converted before the two are compared. Null
  // and undefined both mean that nothing is staged.
  const disabledId = toDisable === null || toDisable === undefined ? undefined : String(toDisable);
  // The id has to match and the known counter must carry the organisation source; a counter
  // missing from `known` is never staged, only dropped from the value.
  const isOrganizationCounter = (id: string) =>
    organizationId !== null &&
    organizationId !== undefined &&
    String(organizationId) === id &&
    known.some((counter) => String(counter.counterId) === id && counter.source === TALLYO_ORGANIZATION_COUNTER_SOURCE);
  // With "5" selected and 9 staged, the shown ids are "5" and "9". Once "9" is selected again it
  // is not appended a second time.
  return {
    shownIds: disabledId !== undefined && !selected.includes(disabledId) ? [...selected, disabledId] : [...selected],
    // Ordinary counters return early. For the organisation's counter the id moves from one store
    // field to the other, so both actions belong together: one without the other would leave it
    // set in both places or in neither.
    onRemove: (id: string) => {
      if (!isOrganizationCounter(id)) return;
      dispatch(changeOrganizationCounterIdToDisable(Number(id)));
      dispatch(changeOrganizationCounterId(null));
    },
    // The reverse move, made only for the counter that is staged; any other id needs nothing
    // beyond the new field value.
    onAdd: (id: string) => {
      if (id !== disabledId) return;
      dispatch(changeOrganizationCounterIdToDisable(null));
      dispatch(changeOrganizationCounterId(Number(id)));
    },
  };
}

/** Analytics counters as tags, with a picker of the known ones not yet chosen. */
export const InspectorFieldTallyoCounter = memo(function InspectorFieldTallyoCounter(props: InspectorEditorProps) {
  useSelectedCampaignsCounters();
  const counters = useSelector((state: AccountState) => state.tallyoCounters);
  // A counter of the campaigns is often suggested for their site as well: it is offered once.
  const known = useMemo(() => {
    // Selected counters come first, so when both lists hold an id, the search for the first match
    // keeps the selected entry: ids 1, 2 and 2, 3 give 1, 2, 3.
    const all = [...(counters?.tallyoSelectedCounters ?? []), ...(counters?.tallyoSuggestedCounters ?? [])];
    return all.filter((counter, index) => all.findIndex((other) => other.counterId === counter.counterId) === index);
  }, [counters]);
  // Either the flag or the marker value is enough, since a field may report its mixed state in
  // both ways.
  const mixed = props.isIndeterminate || props.value === DIFFERENT_VALUES;
  // The marker is kept away from the id parsing. When the selection is mixed, `add` builds on this
  // list too, so the text it writes does not carry over the differing counters.
  const selected = getSelectedTallyoCounterIds(mixed ? "" : props.value);
  const staged = useOrganizationCounterStaging(counters, known, selected);
  // Tags use the shown ids, which include a staged counter, while the picker below gets only the
  // selected ones. That difference is what lets a staged counter be chosen again.
  const tags = getTallyoCounterTags(mixed ? [] : staged.shownIds, known, counters?.organizationCounterIdToDisable);
  const options = tallyoCountersToListBoxOptionItems(known, props.l10n, selected);
  // The field's value is one string with a space between ids: "12" and "34" are written as "12
  // 34".
  const write = (ids: string[]) => props.onChange(ids.join(" "));
  // Filters `selected` rather than the shown ids, so a staged counter never slips back into the
  // written value.
  const remove = (id: string) => {
    staged.onRemove(id);
    write(selected.filter((other) => other !== id));
  };
  const add = (id: string) => {
    staged.onAdd(id);
    write([...selected, id]);
  };
  // The picker's value stays null, so it works as an "add" control: a choice becomes a tag instead
  // of remaining in the box. It is left out when there is nothing to offer.
  return (
    <InspectorFormField
      title={props.title}
      errorMessage={props.error}
      isDisabled={props.disabled}
      isLoading={props.isLoading || counters?.selectedItemsIsLoading}
      help={props.help}
    >
      {() => (
        <VStack gap="4" data-testid="InspectorFieldTallyoCounter">
          {mixed ? (
            <Text size="m" color="current">
              {props.l10n.general.differentValues}
            </Text>
          ) : null}
          {/* Tags of long names go to the next line rather than out of the inspector. */}
          <HStack gap="4" flexWrap="wrap">
            {tags.map((tag) => (
              <Button
                key={tag.id}
                size="s"
                color="normal"
                isDisabled={tag.disabled || props.disabled}
                onClick={() => remove(tag.id)}
                data-testid={`InspectorTallyoTag.${tag.id}`}
              >
                {`${tag.title} ×`}
              </Button>
            ))}
          </HStack>
          {options.length > 0 ? (
            <Select
              items={options}
              value={null}
              onChange={(id) => add(String(id))}
              size="m"
              color="contour"
              width="max"
              placeholder={props.l10n.general.add}
              isDisabled={props.disabled}
              data-testid="InspectorTallyoPicker"
            />
          ) : null}
        </VStack>
      )}
    </InspectorFormField>
  );
});

/** The business of the selection; choosing opens the businesses wizard, clearing resets it to none. */
export const InspectorFieldBusinessDecorator = memo(function InspectorFieldBusinessDecorator(
  props: InspectorEditorProps,
) {
  const dispatch = useDispatch();
  const viewType = useSelector(getInspectorViewType as (state: unknown) => string | undefined);
  const isLoadingByUrl = useSelector((state: AccountState) => state.inspector.isLoadingBusinessByUrl);
  // The cast checks nothing at run time, hence the optional chaining wherever the business is
  // read.
  const business = props.value as { serverId?: unknown; name?: string } | null | undefined;
  // The name wins, then the id, then the text for none. A business with id 42 and an empty name
  // reads "42", because `||` passes over empty names as well.
  const title = props.isIndeterminate
    ? props.l10n.general.differentValues
    : business?.name || (business?.serverId ? String(business.serverId) : props.l10n.general.notSelected);
  // Clearing skips the wizard's window and dispatches its confirmation with a null serverId. The
  // handler is passed only when there is an id to clear. The `as never` casts switch off checking
  // of both payloads, so their fields must be kept in step with the actions by hand.
  return (
    <InspectorMiniGridCardField
      serverName={props.serverName}
      label={props.title}
      error={props.error}
      disabled={props.disabled}
      isLoading={props.isLoading || isLoadingByUrl}
      title={title}
      isTruncated
      onEdit={() =>
        dispatch(
          openBusinessWizard({ source: OpenWizardSource.INSPECTOR, status: ActionStatus.NEW, viewType } as never),
        )
      }
      onClear={
        business?.serverId
          ? () =>
              dispatch(
                confirmBusinessWizard({
                  source: OpenWizardSource.INSPECTOR,
                  serverId: null,
                  viewType,
                  status: ActionStatus.NEW,
                } as never),
              )
          : undefined
      }
    />
  );
});

/** The callouts of the selection; their wizard edits them. */
export const InspectorFieldCalloutsDecorator = memo(function InspectorFieldCalloutsDecorator(
  props: InspectorEditorProps,
) {
  const dispatch = useDispatch();
  // Anything that is not a list, such as null, counts as no callouts.
  const callouts = Array.isArray(props.value) ? props.value : [];
  // The mixed state is tested first, since a count would be misleading there; three callouts in
  // common read "3".
  const title = props.isIndeterminate
    ? props.l10n.general.differentValues
    : callouts.length === 0
      ? props.l10n.general.notSelected
      : String(callouts.length);
  // The wizard is opened with empty lists: the selection's callouts are not handed over here.
  return (
    <InspectorMiniGridCardField
      {...editorCardProps(props)}
      title={title}
      onEdit={() =>
        dispatch(
          openCalloutsWizard({
            source: OpenWizardSource.INSPECTOR,
            status: ActionStatus.NEW,
            callouts: [],
            assignIds: [],
            newCallouts: [],
          }),
        )
      }
    />
  );
});
