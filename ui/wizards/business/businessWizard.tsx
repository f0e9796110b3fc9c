/*
 * Lets the user pick one business or none and sends the choice to the store on confirm. The open
 * flag, both lists and the selected id are read from the store's businessWizard state; the search
 * text alone is local. Typing dispatches a search, whose result takes the place of the client's
 * own businesses in the list. A click on a row dispatches the selection, and the store's new state
 * draws the row as selected. Confirm then sends the stored selection with the view type and
 * source.
 */
import "./businessWizard.css";
import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import { L10N } from "@common/l10n";
import {
  type BusinessWizardState,
  closeBusinessWizard,
  confirmBusinessWizard,
  findBusinessesByName,
  type MainWindowState,
  setBusinessId,
} from "@common/store";
import { Spinner } from "@components/spinner";
import { TextInput } from "@components/textInput";
import { useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";

const BUSINESS_WIZARD_NAME = "Wizard.Business";
const BUSINESS_WIZARD_CONTENT_ID = "business-wizard";
const FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN = "FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN";

/** A business as the wizard lists it. */
interface BusinessListItem {
  /**
   * Wins over id when both are set.
   */
  serverId?: string | number | null;
  id?: string | number;
  name?: string;
  address?: string;
}

/**
 * Row keys, the dispatched selection and the comparison with the selected id use this text form,
 * so a numeric 1 and a textual "1" are the same business. A serverId of 0 is kept, since ?? passes
 * over null and undefined alone.
 */
const idOf = (item: BusinessListItem): string => String(item.serverId ?? item.id ?? "");

/** The businesses to list: a search's result while one holds, else the client's own. */
function getListedBusinesses(wizard: Pick<BusinessWizardState, "ownBusinesses" | "foundBusinesses">) {
  // An empty result still counts as a result: a search that finds nothing gives an empty list and
  // does not fall back to the client's own businesses.
  return (wizard.foundBusinesses ?? wizard.ownBusinesses) as BusinessListItem[];
}

function BusinessRows({ items, selectedId }: { items: BusinessListItem[]; selectedId?: string | null }) {
  const dispatch = useDispatch();
  return (
    <div className="business-wizard__list" role="listbox" data-testid="Business.List">
      {items.map((item) => {
        const id = idOf(item);
        // Null and undefined are ruled out first, because String would turn them into the words
        // "null" and "undefined" and compare those as ids.
        const selected = selectedId !== undefined && selectedId !== null && String(selectedId) === id;
        // A row works as a toggle: with "1" selected, a click on row "1" dispatches null and a
        // click on row "2" dispatches "2", so at most one business is chosen.
        return (
          <div
            key={id}
            role="option"
            aria-selected={selected}
            tabIndex={0}
            className={`business-wizard__item${selected ? " business-wizard__item_selected" : ""}`}
            data-testid="Business.Item"
            onClick={() => dispatch(setBusinessId(selected ? null : id))}
            onKeyDown={(event) => {
              // A div has no keyboard activation of its own, so Enter and Space repeat what a
              // click does.
              if (event.key === "Enter" || event.key === " ") dispatch(setBusinessId(selected ? null : id));
            }}
          >
            <span className="business-wizard__name">{item.name ?? ""}</span>
            {item.address ? <span className="business-wizard__address">{item.address}</span> : null}
          </div>
        );
      })}
    </div>
  );
}

function Centered({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <div className="business-wizard__center" data-testid={testId}>
      {children}
    </div>
  );
}

/** Binds one of the client's businesses, or one found by name, to the selection; choosing none unbinds. */
function BusinessWizard() {
  const dispatch = useDispatch();
  const wizard = useSelector((state: MainWindowState) => state.businessWizard);
  const [search, setSearch] = useState("");
  const texts = L10N.l10n.banners;
  const items = getListedBusinesses(wizard);
  const hasData = items.length > 0;
  const empty = texts.businessIsNotAdded;
  // A window whose flags are not read yet has none on.
  const newerContent =
    isFeatureFlagsContextInitialized() && getFeatureFlagsContext().has(FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN);
  const rows = <BusinessRows items={items} selectedId={wizard.selectedId} />;
  // The older content: rows or the empty text, with no sign that data is still on its way. It
  // stays in use when the flag is off.
  let content = hasData ? (
    rows
  ) : (
    <div className="business-wizard__no-content" data-testid="Business.Empty">
      {empty}
    </div>
  );
  // Loading is tested before emptiness, since a running search can leave the list empty and would
  // otherwise read as a client without businesses. It also covers rows that are already listed.
  if (newerContent && wizard.isGettindData) {
    content = (
      <Centered testId="Business.Loading">
        <Spinner size="32" />
      </Centered>
    );
  } else if (newerContent && !hasData) {
    content = <Centered testId="Business.Empty">{empty}</Centered>;
  }
  const onSearch = (text: string) => {
    // The field keeps the text as typed while the search gets it trimmed, so a space between two
    // words is not lost during typing. Clearing the field comes through here too, which keeps the
    // store's search in step with it.
    setSearch(text);
    dispatch(findBusinessesByName(undefined, text.trim()));
  };
  // Serves both Cancel and the frame's own close; neither sends the selection.
  const close = () => dispatch(closeBusinessWizard());
  // A missing selection is sent as an explicit null, which is how a business gets unbound.
  const confirm = () =>
    dispatch(
      confirmBusinessWizard({ viewType: wizard.viewType, source: wizard.source, serverId: wizard.selectedId ?? null }),
    );
  return (
    <WizardDecorator
      name={BUSINESS_WIZARD_NAME}
      contentId={BUSINESS_WIZARD_CONTENT_ID}
      className="business-wizard"
      title={texts.businessWizardTitle}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        { action: WizardActionKind.CONFIRM, doActionFunction: confirm },
      ]}
    >
      <div className="business-wizard__search">
        <TextInput
          size="s"
          value={search}
          placeholder={texts.searchBusiness}
          hasClearButton
          onClear={() => onSearch("")}
          onChange={onSearch}
          autoFocus
          data-testid="Business.Search"
        />
      </div>
      <div className="business-wizard__content">{content}</div>
    </WizardDecorator>
  );
}

/**
 * The search text lives in the component below this check, so each new mount starts with an empty
 * field.
 */
export function BusinessWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.businessWizard.isOpen}>
      <BusinessWizard />
    </WizardChecker>
  );
}
