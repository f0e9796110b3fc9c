/*
 * Lets the user search and replace text in chosen fields of the current view's rows. A selector
 * gathers the view's field tree, saved settings and row counts from the store, and the dialog
 * turns them into one local state object when it mounts. Each control replaces that object with a
 * changed copy, with field toggles going through toggleNode so that groups and their children
 * agree. On confirm the state is turned back into settings and dispatched with the view type;
 * closing dispatches no settings, so the edits are lost.
 */
import "./findAndReplaceWizard.css";
import { L10N } from "@common/l10n";
import {
  type ApplyScope,
  closeReplaceWizard,
  confirmReplaceWizard,
  FindAndReplaceWizardStorage,
  type FindReplaceSettings,
  type MainWindowState,
  PhraseReplaceOperations,
  type ReplaceFieldNode,
  SearchMode,
} from "@common/store";
import { ContextSelection } from "@common/views";
import { CheckButton } from "@components/checkButton";
import { Checkbox } from "@components/checkbox";
import { Select } from "@components/select";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { ApplyScopeComponent } from "../blocks/applyScopeComponent";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import {
  buildReplaceSettings,
  buildReplaceState,
  isConfirmAllowed,
  type ReplaceWizardState,
  toggleNode,
} from "./findReplaceWizardState";

const REPLACE_WIZARD_NAME = "Wizard.Replace";
const REPLACE_WIZARD_CONTENT_ID = "wizard-replace";

/**
 * Each key names both a flag in the options and a checkbox on the screen, in this order.
 */
const OPTION_KEYS = ["matchCase", "onlyWholeWords", "useWildcards"] as const;
/**
 * The text keys are spelled out because they do not follow from the option names: useWildcards
 * belongs to optionUseWildCards.
 */
const OPTION_TITLES = {
  matchCase: "optionMatchCase",
  onlyWholeWords: "optionOnlyWholeWords",
  useWildcards: "optionUseWildCards",
} as const;

/**
 * Copes with a view that is not there yet: without saved data the tree is empty and the settings
 * are undefined, and without a context both counts are 0. It returns a new object on each call, so
 * the caller has to compare by content.
 */
function selectView(state: MainWindowState) {
  const slice = state.wizardReplaceSettings;
  const viewType = slice.currentViewType ?? "";
  const saved = slice[viewType] as { fieldsDeclaration?: unknown; settings?: unknown } | undefined;
  const context = state.context[viewType];
  // The selected count comes from the ids the ranges cover: rows 1, 2, 3 with the range [1, 1]
  // give one id. A context without a selection counts as no ranges.
  return {
    viewType,
    tree: (saved?.fieldsDeclaration ?? []) as ReplaceFieldNode[],
    settings: saved?.settings as FindReplaceSettings | undefined,
    selectedCount: context
      ? ContextSelection.getIdsWithRanges(context.uids, context.selection?.selectedRanges ?? []).length
      : 0,
    allCount: context?.itemsCount ?? 0,
  };
}

/**
 * Draws one node of the field tree. Children of a "checkbox" group are drawn by this same
 * component, so such groups can nest to any depth; other groups show their children as a flat row
 * of buttons.
 */
function FieldNode({
  node,
  state,
  onToggle,
}: {
  node: ReplaceFieldNode;
  state: ReplaceWizardState;
  /**
   * The same callback is passed down unchanged and gets the name of the node that was clicked.
   * Working out the effect on parents and children is left to toggleNode, which sees the whole
   * tree.
   */
  onToggle: (name: string, checked: boolean) => void;
}) {
  // Groups and leaves keep their checks in separate records. A name that was never set is
  // undefined there, and the comparison with true turns it into a plain false for the checkbox.
  const checked = node.children ? state.groupingFields[node.name] === true : state.fields[node.name] === true;
  return (
    <div className="replace-wizard__node" data-testid={`Replace.Field.${node.name}`}>
      <Checkbox
        isSelected={checked}
        onChange={(next) => onToggle(node.name, next)}
        data-testid={`Replace.Field.${node.name}.Box`}
      >
        {node.title}
      </Checkbox>
      {node.children ? (
        node.childType === "checkbox" ? (
          <div className="replace-wizard__children">
            {node.children.map((child) => (
              <FieldNode key={child.name} node={child} state={state} onToggle={onToggle} />
            ))}
          </div>
        ) : (
          <div className="replace-wizard__buttons">
            {node.children.map((child) => (
              <CheckButton
                key={child.name}
                size="s"
                isSelected={
                  child.children ? state.groupingFields[child.name] === true : state.fields[child.name] === true
                }
                onChange={(next) => onToggle(child.name, next)}
                data-testid={`Replace.Field.${child.name}.Button`}
              >
                {child.title}
              </CheckButton>
            ))}
          </div>
        )
      ) : null}
    </div>
  );
}

/** Finds a text in the chosen fields of a view's rows and replaces it, or puts a text before or after it. */
function FindAndReplaceWizard() {
  const dispatch = useDispatch();
  // The selector builds a new object each time, so the default comparison by reference would
  // render the dialog again after every store change. Comparing the serialized content lets
  // through only real changes, at the cost of serializing the tree and the settings.
  const view = useSelector(selectView, (a, b) => JSON.stringify(a) === JSON.stringify(b));
  // Runs on the first render only, so later store changes do not overwrite what the user has
  // typed, while the row counts in view stay current. Defaults are used only when the view has no
  // saved settings; they depend on the number of selected rows.
  const [state, setState] = useState(() =>
    buildReplaceState(
      view.settings ?? FindAndReplaceWizardStorage.getDefaultSettings(view.viewType, view.selectedCount),
      view.tree,
      FindAndReplaceWizardStorage.getAllGroupingFieldsList(view.tree),
    ),
  );
  // Set by both close and confirm and not reset here, so a second click cannot dispatch again
  // while the wizard is going away. The next opening mounts a new dialog that starts with false.
  const [isAllBtnDisabled, setAllBtnDisabled] = useState(false);
  const texts = L10N.l10n.findReplace;
  // Derived on each render and not stored, so the button cannot lag behind the texts and fields it
  // depends on.
  const allowed = isConfirmAllowed(state, view.tree);
  const close = () => {
    setAllBtnDisabled(true);
    dispatch(closeReplaceWizard());
  };
  // The settings are built from the state at the time of the click: an all-values search carries
  // no search text, even if one is still held in the disabled input.
  const confirm = () => {
    setAllBtnDisabled(true);
    dispatch(confirmReplaceWizard(buildReplaceSettings(state, view.tree), view.viewType));
  };
  // Returns the message or an empty string, so one call serves both as the test for the invalid
  // mark and as the text shown. A text of exactly the limit gives the empty string.
  const tooLong = (text: string) =>
    text.length > state.textLimit
      ? L10N.insertParams(L10N.l10n.general.replaceTextTooLong, String(state.textLimit))
      : "";
  const searchOptions = [
    { value: SearchMode.SEARCH, content: texts.searchItems, label: texts.searchItems },
    { value: SearchMode.ALL, content: texts.allItems, label: texts.allItems },
  ];
  const replaceOptions = [
    { value: PhraseReplaceOperations.REPLACE, content: texts.actionReplace, label: texts.actionReplace },
    { value: PhraseReplaceOperations.PREFIX, content: texts.actionPrefix, label: texts.actionPrefix },
    { value: PhraseReplaceOperations.POSTFIX, content: texts.actionPostfix, label: texts.actionPostfix },
  ];
  // The handlers below copy the state of this render and change a part of it, so everything that
  // belongs to one event has to go into one setState call; a second call from the same render
  // would undo the first. That is why a change of the search mode also sets searchInputDisabled in
  // the same object. The search text is left alone there, so it is back when the user returns to
  // searching.
  return (
    <WizardDecorator
      name={REPLACE_WIZARD_NAME}
      contentId={REPLACE_WIZARD_CONTENT_ID}
      className="replace-wizard"
      title={FindAndReplaceWizardStorage.getTitle()}
      closeAction={close}
      actions={[
        {
          action: WizardActionKind.CANCEL,
          disabled: isAllBtnDisabled,
          doActionFunction: close,
          dataTestId: "Replace.Cancel",
        },
        {
          action: WizardActionKind.CONFIRM,
          title: texts.replaceAll,
          theme: "accent",
          disabled: !allowed || isAllBtnDisabled,
          doActionFunction: confirm,
          dataTestId: "Replace.Confirm",
        },
      ]}
    >
      <div className="replace-wizard__search">
        <div className="replace-wizard__line">
          <Select
            size="s"
            color="contour"
            value={state.searchMode}
            items={searchOptions}
            aria-label={texts.searchItems}
            onChange={(mode) =>
              setState({ ...state, searchMode: mode as SearchMode, searchInputDisabled: mode === SearchMode.ALL })
            }
            data-testid="Replace.SearchMode"
          />
          <TextInput
            size="s"
            value={state.searchText}
            isDisabled={state.searchInputDisabled}
            validationState={tooLong(state.searchText) ? "invalid" : undefined}
            onChange={(text) => setState({ ...state, searchText: text })}
            data-testid="Replace.SearchText"
          />
        </div>
        <div className="replace-wizard__line">
          <Select
            size="s"
            color="contour"
            value={state.changeMode}
            items={replaceOptions}
            aria-label={texts.actionReplace}
            onChange={(mode) => setState({ ...state, changeMode: mode as PhraseReplaceOperations })}
            data-testid="Replace.ChangeMode"
          />
          <TextInput
            size="s"
            value={state.changeText}
            validationState={tooLong(state.changeText) ? "invalid" : undefined}
            onChange={(text) => setState({ ...state, changeText: text })}
            data-testid="Replace.ChangeText"
          />
        </div>
        {tooLong(state.searchText) || tooLong(state.changeText) ? (
          <Text color="error" data-testid="Replace.TooLong">
            {tooLong(state.searchText) || tooLong(state.changeText)}
          </Text>
        ) : null}
        <ApplyScopeComponent
          actionText={FindAndReplaceWizardStorage.getSearchPlaceText()}
          currentScope={state.searchPlace}
          allPhrasesCount={view.allCount}
          selectedPhrasesCount={view.selectedCount}
          onChange={(scope: ApplyScope) => setState({ ...state, searchPlace: scope })}
        />
      </div>
      <div className="replace-wizard__columns">
        <div className="replace-wizard__options">
          <Text bold>{texts.optionsHeaderSearchParams}</Text>
          {OPTION_KEYS.map((key) => (
            <Checkbox
              key={key}
              isSelected={state.options[key]}
              onChange={(checked) => setState({ ...state, options: { ...state.options, [key]: checked } })}
              data-testid={`Replace.Option.${key}`}
            >
              {texts[OPTION_TITLES[key]]}
            </Checkbox>
          ))}
        </div>
        <div className="replace-wizard__fields">
          <Text bold>{texts.optionsHeaderFields}</Text>
          {view.tree.map((node) => (
            <FieldNode
              key={node.name}
              node={node}
              state={state}
              onToggle={(name, checked) => setState(toggleNode(state, view.tree, name, checked))}
            />
          ))}
        </div>
      </div>
    </WizardDecorator>
  );
}

/**
 * The dialog exists only while the store has the wizard open. Its initial state is therefore built
 * anew on each opening, from the view and the settings saved by then.
 */
export function FindAndReplaceWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.wizardReplaceSettings.isOpen}>
      <FindAndReplaceWizard />
    </WizardChecker>
  );
}
