/*
 * Draws the overlay of a long operation from the store's `globalProgress` slice. The connected
 * component passes the slice on as props; the view draws nothing while it is not visible and
 * otherwise picks a layout by `style`. The two cancelable kinds use the wizard frame with one
 * action, the others a scrim with centred content and no way to cancel. Whether a cancel was
 * already sent is kept in the view, not in the store.
 */
import { L10N } from "@common/l10n";
import { GlobalProgressStyle, type GlobalProgressState } from "@common/store";
import { Kib } from "@components/classNames";
import { Spinner } from "@components/spinner";
import { WizardDecorator } from "@ui/wizards";
import { type ReactNode, useRef, useState } from "react";
import { useSelector } from "react-redux";
import { ProgressBar } from "./progressBar";
import { ensureShellStyles } from "./shellStyles";

const kib = new Kib("global-progress");
// The framed kinds are the wizard frame's; the overlay's own block would lay it out as a scrim.
const popupKib = new Kib("global-progress-popup");
/**
 * HTML collapses an ordinary lone space, so this one keeps a line in the hint while the title is
 * empty.
 */
const NO_BREAK_SPACE = "\u00a0";

type GlobalProgressViewProps = Omit<GlobalProgressState, "title" | "text"> & {
  title?: ReactNode;
  text?: ReactNode;
};

/** A plain text becomes one paragraph per line; anything else is shown as it is. */
function paragraphs(text: ReactNode): ReactNode {
  if (typeof text !== "string") return text;
  // Blank lines survive as empty paragraphs: "a\n\nb" gives three.
  return text.split("\n").map((line, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines of one text keep their order
    <p key={index} className={kib.cls("paragraph")}>
      {line}
    </p>
  ));
}

function Scrimmed({ style, children }: { style: string; children: ReactNode }) {
  return (
    <div className={kib.cls("", { style })} data-testid="GlobalProgress" data-style={style}>
      <div className={kib.cls("scrim")} />
      <div className={kib.cls("center")}>{children}</div>
    </div>
  );
}

/**
 * The one overlay of a long operation. A cancel is sent once: the action stays disabled through
 * later progress updates until the overlay is hidden and shown anew.
 */
function GlobalProgressView({ isVisible, style, progressValue, title, text, cancelAction }: GlobalProgressViewProps) {
  const [isPopupCanceled, setPopupCanceled] = useState(false);
  const wasVisible = useRef(false);
  // Runs during render, not in an effect, so a newly shown overlay has its action enabled from the
  // start. Shown and cancelled, the flag is true; a progress update leaves visibility equal and
  // skips this block; hiding sets the ref to false; the next showing clears the flag.
  if (Boolean(isVisible) !== wasVisible.current) {
    if (isVisible && isPopupCanceled) setPopupCanceled(false);
    wasVisible.current = Boolean(isVisible);
  }
  // Must stay below the hooks, which React needs on every render, and below the check above, which
  // has to record the hiding.
  if (!isVisible) return null;
  ensureShellStyles();
  const cancel = () => {
    if (isPopupCanceled) return;
    setPopupCanceled(true);
    // With no `cancelAction` the button still turns disabled and nothing else happens.
    cancelAction?.();
  };
  const { general } = L10N.l10n;
  switch (style) {
    case GlobalProgressStyle.WITH_BAR_CANCELABLE:
      return (
        <WizardDecorator
          contentId="global-progress"
          className={popupKib.cls("", { style })}
          dataTestId="GlobalProgress"
          header={
            <div className={kib.cls("header")}>
              <div className={kib.cls("hint")}>{title || NO_BREAK_SPACE}</div>
              <ProgressBar value={progressValue ?? 0} animated />
            </div>
          }
          actions={[{ action: "cancel", title: general.abort, disabled: isPopupCanceled, doActionFunction: cancel }]}
        >
          <div className={kib.cls("text")}>{paragraphs(text)}</div>
        </WizardDecorator>
      );
    // Shares `cancel` with the bar kind but draws neither `progressValue` nor `text`.
    case GlobalProgressStyle.WITH_SPIN_CANCELABLE:
      return (
        <WizardDecorator
          contentId="global-progress"
          className={popupKib.cls("", { style })}
          dataTestId="GlobalProgress"
          actions={[
            { action: "cancel_saving", title: general.cancel, disabled: isPopupCanceled, doActionFunction: cancel },
          ]}
        >
          <div className={kib.cls("spin-box")}>
            <Spinner size="32" />
            <div className={kib.cls("title")}>{title}</div>
          </div>
        </WizardDecorator>
      );
    // `progressValue` is a fraction here: 0.256 shows as 26%, and a missing value as 0%.
    case GlobalProgressStyle.MIGRATION:
      return (
        <Scrimmed style={style}>
          <ProgressBar value={progressValue ?? 0} />
          <div className={kib.cls("percent")} data-testid="GlobalProgress.Percent">
            {Math.round((progressValue ?? 0) * 100)}%
          </div>
          <div className={kib.cls("title")}>{title}</div>
          <div className={kib.cls("text")}>{text}</div>
        </Scrimmed>
      );
    case GlobalProgressStyle.INIT_PROFILE:
      return (
        <Scrimmed style={style}>
          <Spinner size="32" />
          {title ? <div className={kib.cls("title")}>{title}</div> : null}
          {text ? <div className={kib.cls("text")}>{text}</div> : null}
        </Scrimmed>
      );
    // Any other style, a missing one included, shows the spinner alone and drops the title and
    // text.
    default:
      return (
        <Scrimmed style={GlobalProgressStyle.WITH_SPIN}>
          <Spinner size="32" />
        </Scrimmed>
      );
  }
}

const selectGlobalProgress = (state: { globalProgress?: GlobalProgressState }) => state.globalProgress;

/** The overlay bound to the store's `globalProgress`. */
export function GlobalProgress() {
  // The fallback stays outside the selector: a new object returned from there would differ on each
  // call and cause needless redraws. An empty object has no `isVisible`, so nothing is drawn.
  const progress = useSelector(selectGlobalProgress) ?? {};
  return <GlobalProgressView {...progress} />;
}
