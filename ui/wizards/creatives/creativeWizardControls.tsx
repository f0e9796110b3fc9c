/*
 * Draws the row of buttons for the chosen groups' creative and, below it, the entry row for a
 * video link. What is chosen, busy or open comes in as props and each press goes out through a
 * callback, so the parent decides what happens and feeds the result back. Only the text being
 * typed is kept here, and it reaches the parent when the apply button hands it to enterUrl.
 */
import { L10N } from "@common/l10n";
import { isImageLink } from "@common/store";
import { Button } from "@components/button";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { useState } from "react";

export interface CreativeWizardControlsProps {
  /**
   * Without chosen groups the buttons of the upper row are all disabled; the link row does not
   * look at this flag.
   */
  hasChosenGroups: boolean;
  hasCreative: boolean;
  /** The groups take videos, so one may be uploaded for them. */
  takesVideo: boolean;
  /**
   * Disables the buttons of both rows while work is under way, yet the link field itself stays
   * editable.
   */
  isBusy: boolean;
  /**
   * The link row follows this flag alone, not takesVideo, and the internet button uses it to pick
   * between openUrl and closeUrl.
   */
  isUrlOpen: boolean;
  chooseCreative: () => void;
  deleteCreative: () => void;
  loadFromFile: () => void;
  openUrl: () => void;
  closeUrl: () => void;
  enterUrl: (url: string) => void;
}

/** The ways to give the chosen groups a creative: the collection, a video file or address; and to take it off. */
export function CreativeWizardControls(props: CreativeWizardControlsProps) {
  const texts = L10N.l10n.creatives;
  // Held outside the conditional row, so closing and reopening the link entry brings back what was
  // typed.
  const [link, setLink] = useState("");
  // An untouched field shows no error, because both error marks also ask for a non-empty link.
  const valid = isImageLink(link);
  // Shared by the upper buttons; deleting additionally needs a creative to take off.
  const idle = props.hasChosenGroups && !props.isBusy;
  return (
    <div className="creative-wizard-controls" data-testid="CreativeWizardControls">
      <div className="creative-wizard-controls__buttons">
        <Button
          size="s"
          color="normal"
          isDisabled={!idle}
          onClick={props.chooseCreative}
          data-testid="CreativeWizard.Choose"
        >
          {texts.chooseCreative}
        </Button>
        {props.takesVideo ? (
          <>
            <Button
              size="s"
              color="normal"
              isDisabled={!idle}
              onClick={props.loadFromFile}
              data-testid="CreativeWizard.File"
            >
              {texts.loadFromFileSystem}
            </Button>
            <Button
              size="s"
              color="normal"
              isDisabled={!idle}
              onClick={props.isUrlOpen ? props.closeUrl : props.openUrl}
              data-testid="CreativeWizard.Internet"
            >
              {texts.loadFromInternet}
            </Button>
          </>
        ) : null}
        <Button
          size="s"
          color="normal"
          isDisabled={!idle || !props.hasCreative}
          onClick={props.deleteCreative}
          data-testid="CreativeWizard.Delete"
        >
          {L10N.l10n.general.delete}
        </Button>
      </div>
      {props.isUrlOpen ? (
        <div className="creative-wizard-controls__link">
          <TextInput
            size="s"
            value={link}
            placeholder={texts.loadVideo}
            validationState={link && !valid ? "invalid" : undefined}
            onChange={setLink}
            data-testid="CreativeWizard.Link"
          />
          <Button
            size="s"
            color="accent"
            isDisabled={!valid || props.isBusy}
            onClick={() => props.enterUrl(link.trim())}
            data-testid="CreativeWizard.LinkLoad"
          >
            {L10N.l10n.general.apply}
          </Button>
          {link && !valid ? (
            <Text color="error" data-testid="CreativeWizard.LinkError">
              {L10N.l10n.images.incorrectLink}
            </Text>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
