/*
 * Draws the dialog in which one creative is picked, as tiles under optional tabs. It holds no
 * state: the active tab, the chosen id and the saving flag come in as props, and each user action
 * goes back out through a callback. A click therefore becomes visible only when the owner passes a
 * new chosenId. The header, the empty text and the tiles are all derived from the props on each
 * render.
 */
import "../images/imageWizard.css";
import "./creativeWizard.css";
import { L10N } from "@common/l10n";
import type { CreativeRecord } from "@common/store";
import { Tab, Tabs } from "@components/tabs";
import { Text } from "@components/typography";
import { WizardActionKind } from "../frame/standardActions";
import { WizardDecorator } from "../frame/wizardDecorator";
import { GridItemWizardImage } from "../images/gridItemWizardImage";
import { getTabTitleByViewType } from "./creativeCollectionTitles";

const CREATIVE_COLLECTION_NAME = "Wizard.CreativeCollection";

export interface CreativeCollectionComponentProps {
  /** The creative views of the kinds the chosen groups share, as tabs. */
  creativeViewTypes: readonly string[];
  activeViewType: string;
  onViewTypeChanged: (viewType: string) => void;
  /**
   * The list may have gaps; undefined entries are dropped before anything is counted or drawn.
   */
  creatives: readonly (CreativeRecord | undefined)[];
  /**
   * Undefined means that nothing is chosen yet, and confirm stays disabled until there is an id.
   */
  chosenId?: number;
  onChoose: (id: number) => void;
  isSaving: boolean;
  /**
   * Replaces the general "no creatives" text when it is given.
   */
  emptyText?: string;
  save: () => void;
  close: () => void;
}

/** The client's creatives of the kinds the chosen groups take, one to be chosen for them. */
export function CreativeCollectionComponent(props: CreativeCollectionComponentProps) {
  const texts = L10N.l10n.creatives;
  const { creativeViewTypes, activeViewType, creatives, chosenId } = props;
  // The tabs appear from two view types up, since a single one leaves nothing to switch between.
  const header = (
    <div className="creative-wizard__header">
      <Text>{texts.chooseCreative}</Text>
      {creativeViewTypes.length > 1 ? (
        <Tabs value={activeViewType} onChange={props.onViewTypeChanged} data-testid="CreativeCollection.Tabs">
          {creativeViewTypes.map((viewType) => (
            <Tab key={viewType} value={viewType} title={getTabTitleByViewType(viewType)} />
          ))}
        </Tabs>
      ) : null}
    </div>
  );
  // Filtering comes before the length test, so a list made up of nothing but gaps shows the empty
  // text and not an empty grid. The type guard also lets the code below read the fields without
  // further checks.
  const shown = creatives.filter((creative): creative is CreativeRecord => creative !== undefined);
  return (
    <WizardDecorator
      name={CREATIVE_COLLECTION_NAME}
      contentId="wizard-creative-collection"
      className="creative-collection"
      header={header}
      closeAction={props.close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: props.close, dataTestId: "CreativeCollection.Cancel" },
        {
          action: WizardActionKind.CONFIRM,
          disabled: props.isSaving || chosenId === undefined,
          doActionFunction: props.save,
          dataTestId: "CreativeCollection.Save",
        },
      ]}
    >
      {shown.length === 0 ? (
        <Text color="gray" data-testid="CreativeCollection.Empty">
          {props.emptyText ?? texts.noCreatives}
        </Text>
      ) : (
        <div className="preview-grid-view" role="listbox" data-testid="CreativeCollection">
          {shown.map((creative) => {
            const chosen = creative.id === chosenId;
            // The thumbnail is preferred, and an empty or missing one falls back to the preview
            // address. A missing width or height is passed on as 0.
            return (
              <div
                key={creative.id}
                role="option"
                aria-selected={chosen}
                tabIndex={0}
                data-testid="CreativeCollection.Item"
                className={`preview-grid-view__tile${chosen ? " preview-grid-view__tile_selected" : ""}`}
                onClick={() => props.onChoose(creative.id)}
                onKeyDown={(event) => {
                  // A div does not turn key presses into clicks as a button does, so Space and
                  // Enter are handled here to let a focused tile be chosen from the keyboard.
                  if (event.key === " " || event.key === "Enter") props.onChoose(creative.id);
                }}
              >
                <GridItemWizardImage
                  url={creative.thumbnailUrl || creative.previewUrl}
                  title={creative.name ?? ""}
                  width={creative.width ?? 0}
                  height={creative.height ?? 0}
                />
              </div>
            );
          })}
        </div>
      )}
    </WizardDecorator>
  );
}
