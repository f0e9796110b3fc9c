/*
 * Draws a wizard's modal frame in an overlay and ties it to a list of visible popups that its
 * caller keeps. On mounting, the frame reports its name as visible, and on unmounting as hidden;
 * the caller answers with the name opened last, which decides whether this frame reacts to keys. A
 * single document listener serves the frame's whole life and reads the current handlers from a ref
 * refreshed after each drawing. Footer content comes either from action descriptors, completed
 * with standard captions and colours, or from ready-made buttons, which take precedence. The frame
 * never closes itself: it only calls `closeAction`, and the owner must stop drawing it.
 */
import "./wizardDecorator.css";
import { Button } from "@components/button";
import { type KibDeclaration, Kib } from "@components/classNames";
import { LayerPriority, ProvideContextPopupsContainer } from "@components/layers";
import { Overlay } from "@components/overlay";
import { Popup, type PopupPlacement } from "@components/popup";
import {
  isValidElement,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { MODAL_POPUP_VISIBLE } from "@common/store";
import { getStandardAction, type STANDARD_ACTIONS, type WizardActionTheme } from "./standardActions";

/**
 * Builds class names under this block: the element "footer-control" becomes
 * "wizard-decorator__footer-control". The stylesheet depends on these names.
 */
const kib = new Kib("wizard-decorator");

const WIZARD_POPUP_HIDDEN = "hidden";
/** From this level on a frame stands above the ordinary wizards (captcha, connection error). */
const HIGH_Z_INDEX = 2000;

/**
 * A class of some other block to put on the button, so that block's styles apply to it too.
 */
interface WizardActionMix {
  block: string;
  elem: string;
  mods?: { name?: string };
}

/** One footer action of a frame. */
export interface WizardActionDescriptor {
  /**
   * A plain string, so kinds outside the standard table work too: they get the "normal" theme and,
   * without a title, show this string as their caption.
   */
  action: string;
  /** The kind's standard caption when absent. */
  title?: ReactNode;
  theme?: WizardActionTheme;
  disabled?: boolean;
  doActionFunction?: () => void;
  mix?: readonly WizardActionMix[];
  dataTestId?: string;
}

/** A ready element stands in the footer as it is. */
export type WizardAction = WizardActionDescriptor | ReactElement;

/**
 * Unlike a descriptor, it has no standard entry to fall back on, so the title must be given. `key`
 * serves as the React key and as the end of the test id, so it must be unique within the footer.
 */
interface WizardFooterButton {
  key: string;
  color?: "accent" | "normal" | "contour";
  title: ReactNode;
  onClick?: () => void;
  isDisabled?: boolean;
  dataTestId?: string;
}

interface WizardButtons {
  /**
   * An empty list counts as absent, and the footer then draws `actions`.
   */
  right?: readonly (WizardFooterButton | ReactElement)[];
}

type WizardHelpDirection = "top-start" | "right-end" | "bottom" | PopupPlacement;

export interface WizardDecoratorOwnProps {
  /** "Wizard.<Name>"; names the frame among the visible popups, `contentId` standing in without it. */
  name?: string;
  /**
   * Also becomes the dialog element's DOM id, so two frames shown together need different ones.
   */
  contentId: string;
  className?: string;
  extBodyClassName?: string;
  title?: ReactNode;
  /** Replaces the title area. */
  header?: ReactNode;
  help?: ReactNode;
  /**
   * Wins over `help` when both are given.
   */
  customHelpContent?: ReactNode;
  helpDirection?: WizardHelpDirection;
  actions?: readonly WizardAction[];
  buttons?: WizardButtons;
  /** Without it the frame has no close control and Escape does nothing. */
  closeAction?: () => void;
  /**
   * Called for every key while the frame is on top, before Escape is looked at. Calling
   * `preventDefault` on the event keeps Escape from closing the frame.
   */
  keyDownHandler?: (event: KeyboardEvent) => void;
  /**
   * Not written as a style; it only picks the overlay's layer. 2000 or more gives the high
   * priority, while 1999 is treated like no value.
   */
  zIndex?: number;
  /**
   * Removes the body's paddings as well, whereas `noBodyPaddings` touches the body alone.
   */
  withoutPaddings?: boolean;
  noBodyPaddings?: boolean;
  dataTestId?: string;
  children?: ReactNode;
}

interface WizardDecoratorStoreProps {
  /**
   * Must keep its identity between drawings. The reporting effect depends on it, so a new function
   * each time would hide and show the frame again on every drawing.
   */
  updateModalPopupState: (popupName: string, popupState: string) => void;
  lastOpenedPopup: string | undefined;
  standardActions: typeof STANDARD_ACTIONS;
  wizardParentSelector: () => HTMLElement | null;
}

export type WizardDecoratorComponentProps = WizardDecoratorOwnProps & WizardDecoratorStoreProps;

function isActionDescriptor(action: WizardAction): action is WizardActionDescriptor {
  return !isValidElement(action);
}

/**
 * Gives undefined for a missing or empty list, so the button gets no extra class.
 */
function mixClasses(mix: readonly WizardActionMix[] | undefined): string | undefined {
  if (!mix || mix.length === 0) return undefined;
  return Kib.cls(mix.map((entry): KibDeclaration => ({ block: entry.block, elem: entry.elem, mods: entry.mods })));
}

function ActionButton({ descriptor, testPrefix }: { descriptor: WizardActionDescriptor; testPrefix: string }) {
  const standard = getStandardAction(descriptor.action);
  // The descriptor's theme comes first, then the kind's, then "normal": "confirm" without a theme
  // is accent, an unknown kind normal. The caption below falls back in the same way, but only past
  // null and undefined, so an empty title stays empty.
  const theme = descriptor.theme ?? standard?.theme ?? "normal";
  const disabled = Boolean(descriptor.disabled);
  return (
    <Button
      color={theme}
      size="m"
      isDisabled={disabled}
      className={mixClasses(descriptor.mix)}
      data-testid={descriptor.dataTestId ?? `${testPrefix}.Action.${descriptor.action}`}
      onClick={disabled ? undefined : () => descriptor.doActionFunction?.()}
    >
      {descriptor.title ?? standard?.getTitle() ?? descriptor.action}
    </Button>
  );
}

function FooterButton({ button, testPrefix }: { button: WizardFooterButton; testPrefix: string }) {
  const disabled = Boolean(button.isDisabled);
  return (
    <Button
      color={button.color ?? "normal"}
      size="m"
      isDisabled={disabled}
      data-testid={button.dataTestId ?? `${testPrefix}.Button.${button.key}`}
      onClick={disabled ? undefined : () => button.onClick?.()}
    >
      {button.title}
    </Button>
  );
}

function Footer({
  actions,
  buttons,
  testPrefix,
}: Pick<WizardDecoratorOwnProps, "actions" | "buttons"> & { testPrefix: string }) {
  // Callers giving both carry the same operations in each, so the newer form wins.
  if (buttons?.right && buttons.right.length > 0) {
    return (
      <div className={kib.cls("footer")} data-testid={`${testPrefix}.Footer`}>
        {buttons.right.map((button, index) =>
          isValidElement(button) ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the footer's order is fixed by the caller
            <div key={index} className={kib.cls("footer-control")}>
              {button}
            </div>
          ) : (
            <FooterButton
              key={(button as WizardFooterButton).key}
              button={button as WizardFooterButton}
              testPrefix={testPrefix}
            />
          ),
        )}
      </div>
    );
  }
  // With nothing to show there is no footer element, so its styles leave no empty strip under the
  // body.
  if (!actions || actions.length === 0) return null;
  return (
    <div className={kib.cls("footer")} data-testid={`${testPrefix}.Footer`}>
      {actions.map((action, index) =>
        isActionDescriptor(action) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a kind may stand twice; the order is the caller's
          <ActionButton key={`${action.action}-${index}`} descriptor={action} testPrefix={testPrefix} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the footer's order is fixed by the caller
          <div key={index} className={kib.cls("footer-control")}>
            {action}
          </div>
        ),
      )}
    </div>
  );
}

function Help({
  content,
  direction,
  testPrefix,
}: {
  content: ReactNode;
  direction: WizardHelpDirection;
  testPrefix: string;
}) {
  const triggerRef = useRef<HTMLButtonElement>(null);
  // The state lives here, so the help is closed again whenever the frame is mounted anew.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button
        ref={triggerRef}
        color="text"
        size="s"
        className={kib.cls("help")}
        aria-label="?"
        aria-expanded={open}
        data-testid={`${testPrefix}.Help`}
        onClick={() => setOpen((value) => !value)}
      >
        ?
      </Button>
      <Popup
        isOpen={open}
        onClose={() => setOpen(false)}
        triggerRef={triggerRef}
        placement={direction as PopupPlacement}
        hasTail
        isDismissable
        className={kib.cls("help-popup")}
        data-testid={`${testPrefix}.HelpPopup`}
      >
        <div className={kib.cls("help-content")}>{content}</div>
      </Popup>
    </>
  );
}

/**
 * The modal frame of every wizard: header, body and footer. It enters its name into the store's list
 * of visible popups while shown, and only the frame opened last hears the keyboard.
 */
export function WizardDecoratorComponent(props: WizardDecoratorComponentProps) {
  const {
    name,
    contentId,
    className,
    extBodyClassName,
    title,
    header,
    help,
    customHelpContent,
    helpDirection = "bottom",
    actions,
    buttons,
    closeAction,
    keyDownHandler,
    zIndex,
    withoutPaddings,
    noBodyPaddings,
    dataTestId,
    children,
    updateModalPopupState,
    lastOpenedPopup,
    wizardParentSelector,
  } = props;
  // The popup name falls back to `contentId`, but the test prefix below doesn't: a frame with
  // neither a name nor `dataTestId` gets ids such as "WizardDecorator.Footer".
  const popupName = name ?? contentId;
  const testPrefix = dataTestId ?? name ?? "WizardDecorator";
  const titleId = useId();
  const surfaceRef = useRef<HTMLDivElement>(null);

  // If the name changes while the frame is shown, the cleanup hides the old name before the new
  // one is entered, so no stale entry remains.
  useEffect(() => {
    updateModalPopupState(popupName, MODAL_POPUP_VISIBLE);
    return () => updateModalPopupState(popupName, WIZARD_POPUP_HIDDEN);
  }, [popupName, updateModalPopupState]);

  // The handlers change on every drawing; the document listener reads the current ones.
  const latest = useRef({ keyDownHandler, closeAction, isTop: true });
  // Undefined means that no popup is listed, as in the first drawing before the effect above has
  // run, and the frame then counts as top. With "Wizard.Upper" last, "Wizard.Lower" gets false.
  const isTop = lastOpenedPopup === undefined || lastOpenedPopup === popupName;
  // Has no dependency list on purpose: it runs after every committed drawing, so a key pressed
  // next meets the handlers and position now on screen.
  useLayoutEffect(() => {
    latest.current = { keyDownHandler, closeAction, isTop };
  });

  // Attached once, which is why it must go through `latest`; props read directly here would stay
  // those of the first drawing.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const current = latest.current;
      if (!current.isTop) return;
      current.keyDownHandler?.(event);
      // A mark set by the frame's own handler or by an earlier listener stops the closing.
      if (event.defaultPrevented || event.key !== "Escape" || !current.closeAction) return;
      // Marks the key as used before closing, so later listeners that check the mark leave it
      // alone.
      event.preventDefault();
      current.closeAction();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, []);

  const helpContent = customHelpContent ?? help;
  // An empty title alone brings no header, which is how a message-only dialog gets none. A close
  // action is enough by itself, since its button sits there.
  const hasHeader = header !== undefined || isPresent(title) || helpContent !== undefined || closeAction !== undefined;
  const parentRef = useRef<HTMLElement | null>(null);
  // Looked up on each drawing and set before the provider below is drawn, so a holder that appears
  // later is found at the next drawing.
  parentRef.current = wizardParentSelector();
  // The overlay's own dismissal and close button are off, so `closeAction` remains the one way to
  // ask for closing. The title labels the dialog only when no `header` replaces it; otherwise the
  // popup name does.
  const frame = (
    <Overlay
      isOpen
      isDismissable={false}
      hasCloseButton={false}
      priority={zIndex !== undefined && zIndex >= HIGH_Z_INDEX ? LayerPriority.HIGH : undefined}
      containerContentRef={surfaceRef}
      componentName={popupName}
      data-testid={`${testPrefix}.Overlay`}
    >
      <div
        ref={surfaceRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={isPresent(title) && header === undefined ? titleId : undefined}
        aria-label={isPresent(title) && header === undefined ? undefined : popupName}
        tabIndex={-1}
        id={contentId}
        className={[kib.cls(undefined, { "without-paddings": withoutPaddings }), className].filter(Boolean).join(" ")}
        data-testid={testPrefix}
      >
        {hasHeader ? (
          <div className={kib.cls("header")}>
            <div className={kib.cls("title")} id={titleId} data-testid={`${testPrefix}.Title`}>
              {header ?? title}
            </div>
            {helpContent !== undefined ? (
              <Help content={helpContent} direction={helpDirection} testPrefix={testPrefix} />
            ) : null}
            {closeAction ? (
              <Button
                color="text"
                size="s"
                className={kib.cls("close")}
                aria-label={getStandardAction("close")?.getTitle()}
                data-testid={`${testPrefix}.Close`}
                onClick={() => closeAction()}
              >
                ✕
              </Button>
            ) : null}
          </div>
        ) : null}
        <div
          className={[kib.cls("body", { "no-paddings": noBodyPaddings || withoutPaddings }), extBodyClassName]
            .filter(Boolean)
            .join(" ")}
          data-testid={`${testPrefix}.Body`}
        >
          {children}
        </div>
        <Footer actions={actions} buttons={buttons} testPrefix={testPrefix} />
      </div>
    </Overlay>
  );
  return <ProvideContextPopupsContainer contextPopupsContainerRef={parentRef}>{frame}</ProvideContextPopupsContainer>;
}

/**
 * Zero counts as present, because React draws it; a plain truthiness test would lose it.
 */
function isPresent(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== "";
}
