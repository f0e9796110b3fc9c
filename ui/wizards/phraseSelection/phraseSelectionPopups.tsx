/*
 * Shows the two popups that interrupt a held keyword request: one for a lost connection, one for a
 * captcha. Each appears while its flag in the phraseSelection slice is set, and both answer with
 * the same pair of actions, cancel or execute the pending request. Neither closes itself; it goes
 * away when the action changes the flag.
 */
import "./phraseSelectionPopups.css";
import { L10N } from "@common/l10n";
import { cancelPendingRequest, executePendingRequest, type MainWindowState } from "@common/store";
import { IconRefresh } from "@components/icon";
import { useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import { CaptchaPopup } from "./captchaPopup";

/** Above the keyword-selection wizard that made the request. */
const PHRASE_SELECTION_POPUP_Z_INDEX = 2000;
const CONNECTION_ERROR_POPUP_NAME = "Wizard.ConnectionError";

/** Retry or abort the keyword tool's request that found no connection. */
function ConnectionErrorPopup() {
  const dispatch = useDispatch();
  const general = L10N.l10n.general;
  return (
    <WizardDecorator
      name={CONNECTION_ERROR_POPUP_NAME}
      contentId="connection-error-popup"
      title={general.serverConnectionError}
      zIndex={PHRASE_SELECTION_POPUP_Z_INDEX}
      buttons={{
        right: [
          {
            key: "cancel",
            color: "normal",
            title: general.cancel,
            onClick: () => dispatch(cancelPendingRequest()),
          },
          {
            key: "confirm",
            color: "accent",
            title: (
              <span className="connection-error-popup__retry">
                <IconRefresh size={14} /> {general.retry}
              </span>
            ),
            // Runs the held request again with no argument, as there is nothing to answer; the
            // captcha popup uses the same action with a text and a key.
            onClick: () => dispatch(executePendingRequest()),
          },
        ],
      }}
    >
      {general.checkIntenetConnectionAndTryAgain}
    </WizardDecorator>
  );
}

/** The captcha the service asked for the keyword tool's request; the answer starts empty each time. */
function PhraseSelectionCaptchaPopup() {
  const dispatch = useDispatch();
  const captcha = useSelector((state: MainWindowState) => state.phraseSelection.captcha);
  // Kept here and not in the store, so the typed text is dropped when the popup unmounts, and a
  // later captcha does not start with an old answer.
  const [answer, setAnswer] = useState("");
  return (
    <CaptchaPopup
      zIndex={PHRASE_SELECTION_POPUP_Z_INDEX}
      captchaUrl={captcha?.url ?? ""}
      captchaAnswer={answer}
      onInputChange={setAnswer}
      onCancel={() => dispatch(cancelPendingRequest())}
      onConfirm={() => {
        // Repeats the popup's own check, so an empty answer is not sent whichever way confirm is
        // reached. The key must come from the captcha on screen, since it pairs the text with that
        // picture.
        if (answer !== "") dispatch(executePendingRequest({ text: answer, key: captcha?.key ?? "" }));
      }}
    />
  );
}

/**
 * The two flags are tested independently, each mounting its own popup. This can stay mounted all
 * the time, as it draws nothing while both are false.
 */
export function PhraseSelectionPopupsChecker() {
  return (
    <>
      <WizardChecker isShown={(state) => state.phraseSelection.isConnectionErrorPopupOpen}>
        <ConnectionErrorPopup />
      </WizardChecker>
      <WizardChecker isShown={(state) => state.phraseSelection.isCaptchaPopupOpen}>
        <PhraseSelectionCaptchaPopup />
      </WizardChecker>
    </>
  );
}
