/*
 * Draws the property panel for the selected rows and drives its loading and saving. The connected
 * view shows nothing while the inspector is off; otherwise an effect requests the fields whenever
 * the selection differs from the one they were loaded for. The loaded entries are a tree, drawn by
 * two components that call each other for values and nested groups. Edits go into the store
 * through the field wrappers, and saving sends them and then reads the saved fields again.
 */
import "./inspector.css";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  ActionStatus,
  isMatchingFieldGroup,
  isMatchingFieldValue,
  type MatchingFieldsEntry,
  type MatchingFieldsGroup,
} from "@common/store";
import { Button } from "@components/button";
import { ElementHeader } from "@components/elementHeader";
import { HStack, VStack } from "@components/stack";
import { Stub } from "@components/stub";
import { Text } from "@components/typography";
import { SelectParent } from "@ui/grid";
import { type ComponentType, memo, useCallback, useEffect, useMemo } from "react";
import { connect } from "react-redux";
import { FIELD_EDITORS } from "./fieldEditors";
import { getCounterText } from "./getCounterText";
import { InspectorFieldWrapper } from "./inspectorFieldWrapper";
import { hasInspectorTabIcon, InspectorTabIcon } from "./inspectorTabIcon";
import { type InspectorDispatchProps, mapDispatchToProps } from "./mapDispatchToProps";
import { type InspectorEnabledProps, type InspectorStateProps, mapStateToProps } from "./mapStateToProps";

type InspectorViewProps = InspectorStateProps & InspectorDispatchProps;

/** The levels whose rows the inspector can select for the rows it shows. */
const SELECTABLE_PARENTS: ReadonlySet<string> = new Set([ViewType.Client, ViewType.Campaign, ViewType.BannerGroup]);

/**
 * Order matters: [1, 2] and [2, 1] count as different and lead to a new request. Undefined,
 * meaning nothing was loaded yet, never matches, not even an empty selection.
 */
const sameIds = (first: readonly number[] | undefined, second: readonly number[]) =>
  first !== undefined && first.length === second.length && first.every((id, index) => id === second[index]);

/**
 * Walks one level of the field tree. A value gets its wrapper, a group goes to Group, which calls
 * back here for its own fields, and any other entry is skipped.
 */
function Entries({
  entries,
  props,
}: {
  entries: readonly MatchingFieldsEntry[];
  props: InspectorEnabledProps & InspectorDispatchProps;
}) {
  return (
    <>
      {entries.map((entry, index) => {
        if (isMatchingFieldValue(entry)) {
          return (
            <InspectorFieldWrapper
              key={entry.serverName}
              field={entry}
              changes={props.changes}
              currentStrategyId={props.currentStrategyId}
              viewType={props.viewType}
              errors={props.matchingFieldsErrors}
              fieldsWithDifferentValues={props.fieldsWithDifferentValues}
              editors={FIELD_EDITORS}
              change={props.change}
              dropFieldsChanges={props.dropFieldsChanges}
              isVisible={props.isVisible}
            />
          );
        }
        if (!isMatchingFieldGroup(entry)) return null;
        // Groups without an id fall back to their position as key, so their identity holds only
        // while the order stays the same.
        return <Group key={entry.inspectorGroupId ?? index} group={entry} props={props} />;
      })}
    </>
  );
}

function Group({
  group,
  props,
}: {
  group: MatchingFieldsGroup;
  props: InspectorEnabledProps & InspectorDispatchProps;
}) {
  // A type alone is not enough: it must have an icon, or an untitled group would get an empty
  // header row.
  const typed = group.type !== undefined && hasInspectorTabIcon(group.type);
  return (
    <section className="Inspector-group" data-testid={`InspectorGroup.${group.inspectorGroupId ?? group.type ?? ""}`}>
      <VStack gap="12">
        {typed || group.title ? (
          <HStack gap="4">
            {typed ? <InspectorTabIcon tabType={group.type as string} /> : null}
            {group.title ? (
              <ElementHeader isBold size="m">
                {group.title}
              </ElementHeader>
            ) : null}
          </HStack>
        ) : null}
        <Entries entries={group.fields} props={props} />
      </VStack>
    </section>
  );
}

/**
 * The widths double as keys, so they must stay distinct.
 */
function Skeleton() {
  return (
    <VStack gap="12" data-testid="Inspector.Skeleton">
      {[120, 200, 160].map((width) => (
        <Stub key={width} height={14} width={width} borderRadius="4" />
      ))}
    </VStack>
  );
}

/**
 * Holds all the hooks of the panel, so it is mounted only while the inspector is on.
 */
function EnabledInspector(props: InspectorEnabledProps & InspectorDispatchProps) {
  const { viewType, selectedUIDs, loadedForIds, isLoading, isEmpty, requestMatchingFields } = props;
  // a new selection asks for its fields once the previous request has ended
  useEffect(() => {
    // With rows 1 and 2 loading, selecting row 3 sends nothing yet. When isLoading turns false the
    // effect runs again, finds that the loaded ids differ from [3] and requests them, so
    // selections passed over in between are never asked for.
    if (isEmpty || isLoading || sameIds(loadedForIds, selectedUIDs)) return;
    requestMatchingFields(viewType, ActionStatus.NEW, selectedUIDs);
  }, [viewType, selectedUIDs, loadedForIds, isLoading, isEmpty, requestMatchingFields]);
  const l10n = L10N.l10n;
  const count = selectedUIDs.length;
  // Keeps the order of the given levels, which decides the one offered first, and drops those
  // whose rows cannot be selected from here.
  const parents = useMemo(
    () => (props.parentsViewTypes ?? []).filter((parent) => SELECTABLE_PARENTS.has(parent)),
    [props.parentsViewTypes],
  );
  const { changes, saveInspectorAsync } = props;
  // the loaded values are the old ones until the saved fields are read again
  const save = useCallback(async () => {
    // Only the names of the changed fields are needed, to limit the second read to them.
    const saved = Object.keys(changes ?? {});
    // The read must wait for the save to finish, or it could return the old values. If saving
    // rejects, the read is skipped.
    await saveInspectorAsync();
    if (saved.length > 0) requestMatchingFields(viewType, ActionStatus.NEW, selectedUIDs, saved);
  }, [changes, saveInspectorAsync, requestMatchingFields, viewType, selectedUIDs]);
  // The skeleton stands in when it is asked for or when a selection has no fields yet. Fields
  // already present stay on screen during a reload and are only marked busy, so the panel does not
  // flicker. An empty selection keeps just the counter, at zero. Save is blocked while a save or
  // the global progress runs, but Cancel stays available.
  return (
    <div
      className="Inspector"
      data-testid="Inspector"
      data-focused={props.isFocused}
      onPointerDown={() => props.isFocused || props.focusPanel("inspector")}
    >
      <VStack gap="16">
        <Text size="l" color="current" data-testid="Inspector.Counter">
          {getCounterText(viewType, isEmpty ? 0 : count)}
        </Text>
        {isEmpty ? null : (
          <SelectParent parents={parents} l10n={l10n} onClick={(parent) => props.selectParentForCurrent(parent)} />
        )}
        {props.skeletonVisible ? (
          <Skeleton />
        ) : isEmpty ? null : props.matchingFields ? (
          <div aria-busy={props.isLoading || props.isFieldsLoading || undefined}>
            <VStack gap="16">
              <Entries entries={props.matchingFields.fields} props={props} />
            </VStack>
          </div>
        ) : (
          <Skeleton />
        )}
        {props.hasChanges ? (
          <HStack gap="8">
            <Button
              size="m"
              color="accent"
              isDisabled={props.isSaveActionInProgress || props.isGlobalProgressVisible}
              onClick={save}
              data-testid="Inspector.Save"
            >
              {l10n.general.save}
            </Button>
            <Button size="m" color="normal" onClick={props.clearInspectorChanges} data-testid="Inspector.Cancel">
              {l10n.general.cancel}
            </Button>
          </HStack>
        ) : null}
      </VStack>
    </div>
  );
}

/** The inspector as its properties draw it; nothing while it is off. */
const InspectorView = memo(function InspectorView(props: InspectorViewProps) {
  // The check sits outside EnabledInspector because returning before its hooks would change their
  // number between renders, which React forbids. Turning the inspector off therefore unmounts the
  // panel.
  if (!props.isApplicationEnabled) return null;
  return <EnabledInspector {...(props as InspectorEnabledProps & InspectorDispatchProps)} />;
});

/** The property panel of the main window, connected to the one store the block shell hands it. */
type ConnectedProps = { isApplicationEnabled: boolean; [property: string]: unknown } & InspectorDispatchProps;
export const Inspector = connect(
  mapStateToProps as (state: never) => { isApplicationEnabled: boolean; [property: string]: unknown },
  mapDispatchToProps as unknown as (dispatch: unknown) => InspectorDispatchProps,
)(InspectorView as unknown as ComponentType<ConnectedProps>);
