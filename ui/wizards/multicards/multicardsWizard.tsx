/*
 * Draws the wizard that edits the slides of the selected ads. The slides and their order come from
 * the store's multicards slice; loads, crops, moves and removals go out as actions, and the
 * gallery changes once that slice does. Only the link row's visibility and text are local state.
 * Saving dispatches the order on screen and then closes, while cancelling just closes. Being
 * offline hides the slides behind a text and blocks adding and saving, but cancel stays available.
 */
import { BANNER_MULTICARDS_MAX_LENGTH } from "@common/model";
import "./multicardsWizard.css";
import { L10N } from "@common/l10n";
import {
  addFromCollection,
  closeMulticardsWizard,
  editMulticardsImage,
  loadImageFromFile,
  loadImageFromUrl,
  type MainWindowState,
  moveMulticardsImage,
  removeMulticardsImages,
  saveMulticardsWizard,
} from "@common/store";
import { ViewType } from "@common/model";
import { Button } from "@components/button";
import { Spinner } from "@components/spinner";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { isImageLink } from "../images/imageWizardRules";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import { MulticardsAddMenu } from "./multicardsAddMenu";
import { type MulticardsGalleryProps, type MulticardsImage, MulticardsWizardGallery } from "./multicardsGallery";

const MULTICARDS_WIZARD_NAME = "Wizard.Multicards";
/** The most slides an ad may carry. */

interface MulticardsWizardBodyProps extends MulticardsGalleryProps {
  isOnline: boolean;
  /**
   * Matters only while there are no slides: a reload with slides present keeps the gallery on
   * screen instead of swapping it for the spinner.
   */
  isLoadingData: boolean;
}

/** Offline text, the slides, or while there are none the spinner or the empty text. */
function MulticardsWizardBody({ isOnline, isLoadingData, ...gallery }: MulticardsWizardBodyProps) {
  const texts = L10N.l10n.multicardsWizard;
  // Tested before the slides, so losing the connection hides even a gallery that is already
  // filled.
  if (!isOnline) {
    return (
      <div className="multicards-wizard__center" data-testid="Multicards.Offline">
        <Text color="gray">{texts.offline}</Text>
      </div>
    );
  }
  if (gallery.imagesHashes.length > 0) return <MulticardsWizardGallery {...gallery} />;
  return (
    <div className="multicards-wizard__center">
      {isLoadingData ? (
        <Spinner size="32" data-testid="Multicards.Spinner" />
      ) : (
        <Text color="gray" data-testid="Multicards.Empty">
          {texts.empty}
        </Text>
      )}
    </div>
  );
}

/**
 * Only an explicit false counts as offline. A state with no connection part, or one whose online
 * flag is undefined, is treated as online, so the wizard stays usable until a loss is reported.
 */
const isOnlineOf = (state: MainWindowState) =>
  (state as { connection?: { online?: boolean } }).connection?.online !== false;

/** The carousel of the selected ads: slides added, cropped, removed and reordered, then saved as one order. */
function MulticardsWizard() {
  const dispatch = useDispatch();
  const slice = useSelector((state: MainWindowState) => state.multicardsWizard);
  const isOnline = useSelector(isOnlineOf);
  // The background's multicards view makes every change; the slides shown are the order it answered.
  const hashes = slice.imagesHashes;
  const [linkShown, setLinkShown] = useState(false);
  const [link, setLink] = useState("");
  // A missing map becomes an empty object, so the lookup by hash in onEdit yields undefined
  // instead of throwing.
  const imagesMap = (slice.imagesMap ?? {}) as Record<string, MulticardsImage>;
  const texts = L10N.l10n.multicardsWizard;
  const close = () => dispatch(closeMulticardsWizard());
  // The hashes are those of the current render and travel inside the save action, so the close
  // dispatched right after cannot change what is sent.
  const save = () => {
    dispatch(saveMulticardsWizard(hashes));
    dispatch(closeMulticardsWizard());
  };
  // The plural form is picked by the slide count and then filled with that same count. The empty
  // string stands in when no form is found, so insertParams still gets a string.
  const count = L10N.insertParams(
    L10N.pluralize(hashes.length, [
      texts.countImagesSingular,
      texts.countImagesPlural,
      texts.countImagesPluralGenitive,
    ]) ?? "",
    hashes.length,
  );
  const header = (
    <div className="multicards-wizard__header">
      <Text>{texts.title}</Text>
      <Text color="gray" data-testid="Multicards.Count">{`${count} / ${BANNER_MULTICARDS_MAX_LENGTH}`}</Text>
    </div>
  );
  return (
    <WizardDecorator
      name={MULTICARDS_WIZARD_NAME}
      contentId="wizard-multicards"
      className="multicards-wizard"
      header={header}
      closeAction={close}
      actions={[
        <MulticardsAddMenu
          key="add"
          isDisabled={!isOnline || slice.isLoadingData || hashes.length >= BANNER_MULTICARDS_MAX_LENGTH}
          onAddByUrl={() => setLinkShown(true)}
          onAddByFile={() => dispatch(loadImageFromFile(ViewType.Multicards))}
          onAddFromCollection={() => dispatch(addFromCollection())}
        />,
        { action: WizardActionKind.CANCEL, doActionFunction: close, dataTestId: "Multicards.Cancel" },
        {
          action: WizardActionKind.CONFIRM,
          title: L10N.l10n.general.save,
          disabled: !isOnline || slice.isLoadingData,
          doActionFunction: save,
          dataTestId: "Multicards.Save",
        },
      ]}
    >
      {linkShown ? (
        <div className="multicards-wizard__link">
          <TextInput
            size="s"
            value={link}
            placeholder={L10N.l10n.images.enterLink}
            validationState={link && !isImageLink(link) ? "invalid" : undefined}
            onChange={setLink}
            data-testid="Multicards.Link"
          />
          <Button
            size="s"
            color="accent"
            isDisabled={!isImageLink(link) || !isOnline}
            onClick={() => {
              // The dispatch uses the link held by this render, so clearing the field below does
              // not affect it. The row closes without waiting for the load, and an outcome has to
              // show through the slice.
              dispatch(loadImageFromUrl(ViewType.Multicards, link.trim()));
              setLinkShown(false);
              setLink("");
            }}
            data-testid="Multicards.LinkLoad"
          >
            {L10N.l10n.general.apply}
          </Button>
        </div>
      ) : null}
      <MulticardsWizardBody
        isOnline={isOnline}
        isLoadingData={slice.isLoadingData}
        imagesHashes={hashes}
        imagesMap={imagesMap}
        onEdit={(position) => {
          // The gallery reports a position, which leads to a hash and then to the image. The local
          // copy's address wins over the preview's, and an image not yet in the map gives an empty
          // address and no name.
          const image = imagesMap[hashes[position] as string];
          dispatch(editMulticardsImage(image?.localUrl ?? image?.previewUrl ?? "", position, image?.name));
        }}
        onMove={(from, to) => dispatch(moveMulticardsImage(from, to))}
        onRemove={(position) => dispatch(removeMulticardsImages([position]))}
      />
    </WizardDecorator>
  );
}

/**
 * Ties the wizard to the slice's isOpened flag, so it is opened and closed by store actions and
 * the parent passes nothing in.
 */
export function MulticardsWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.multicardsWizard.isOpened}>
      <MulticardsWizard />
    </WizardChecker>
  );
}
