/*
 * Draws the buttons for each source of an image, a link row that opens on demand, and a crop
 * checkbox. The work itself is left to the callbacks in the props, while the typed link and
 * whether its row is open are kept here as local state. The three source buttons are disabled
 * offline, whereas removing depends on hasImages alone. A typed link is checked on every render,
 * and that one result both gates the apply button and decides whether the error text shows.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { Button } from "@components/button";
import { Checkbox } from "@components/checkbox";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { useState } from "react";
import { isImageLink } from "./imageWizardRules";

export interface ImageWizardControlsProps {
  /**
   * Compared with ViewType.ImageAdImageGroup: for that view the crop checkbox is not drawn, for
   * any other value it is.
   */
  viewType: string;
  hasImages: boolean;
  isOnline: boolean;
  needCrop: boolean;
  /**
   * Disables the collection button while a count is being read, so a second click cannot ask for
   * another; the file and link buttons stay usable.
   */
  isGettingImageCount: boolean;
  /**
   * Handed unchanged to getImageCount when the collection button is clicked.
   */
  collectionRefs: { clients?: number[]; campaigns?: number[]; groups?: number[] };
  getImageCount: (refs: ImageWizardControlsProps["collectionRefs"]) => void;
  loadImageFromFile: () => void;
  loadImageFromUrl: (url: string) => void;
  removeImage: () => void;
  toggleNeedCrop: () => void;
}

/** The ways to give the selected image groups an image: the collection, a file, a link; and to take it away. */
export function ImageWizardControls(props: ImageWizardControlsProps) {
  const { images } = L10N.l10n;
  // Held here and not in the link row, so the text survives closing and reopening the row;
  // applying the link does not clear it either.
  const [link, setLink] = useState("");
  const [linkShown, setLinkShown] = useState(false);
  // Takes the text as typed; trimming happens just when the link is handed to loadImageFromUrl. An
  // empty link shows no error, because the markup asks for text before it looks at this result.
  const linkValid = isImageLink(link);
  const offline = !props.isOnline;
  return (
    <div className="image-wizard-controls" data-testid="ImageWizardControls">
      <div className="image-wizard-controls__buttons">
        <Button
          size="s"
          color="normal"
          isDisabled={offline || props.isGettingImageCount}
          onClick={() => props.getImageCount(props.collectionRefs)}
          data-testid="ImageWizard.Collection"
        >
          {images.chooseFromCollection}
        </Button>
        <Button
          size="s"
          color="normal"
          isDisabled={offline}
          onClick={props.loadImageFromFile}
          data-testid="ImageWizard.File"
        >
          {images.loadFromFileSystem}
        </Button>
        <Button
          size="s"
          color="normal"
          isDisabled={offline}
          onClick={() => setLinkShown((shown) => !shown)}
          data-testid="ImageWizard.Internet"
        >
          {images.loadFromInternet}
        </Button>
        <Button
          size="s"
          color="normal"
          isDisabled={!props.hasImages}
          onClick={props.removeImage}
          data-testid="ImageWizard.Remove"
        >
          {L10N.l10n.general.delete}
        </Button>
      </div>
      {linkShown ? (
        <div className="image-wizard-controls__link">
          <TextInput
            size="s"
            value={link}
            placeholder={images.enterLink}
            validationState={link && !linkValid ? "invalid" : undefined}
            onChange={setLink}
            data-testid="ImageWizard.Link"
          />
          <Button
            size="s"
            color="accent"
            isDisabled={!linkValid || offline}
            onClick={() => props.loadImageFromUrl(link.trim())}
            data-testid="ImageWizard.LinkLoad"
          >
            {L10N.l10n.general.apply}
          </Button>
          {link && !linkValid ? (
            <Text color="error" data-testid="ImageWizard.LinkError">
              {images.incorrectLink}
            </Text>
          ) : null}
        </div>
      ) : null}
      {props.viewType !== ViewType.ImageAdImageGroup ? (
        <Checkbox isSelected={props.needCrop} onChange={props.toggleNeedCrop} data-testid="ImageWizard.NeedCrop">
          {images.needCrop}
        </Checkbox>
      ) : null}
    </div>
  );
}
