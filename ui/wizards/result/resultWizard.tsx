import "./resultWizard.css";
import { L10N } from "@common/l10n";
import { type AnyAction, closeResultWizard, type MainWindowState } from "@common/store";
import { Text } from "@components/typography";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import type { WizardActionDescriptor } from "../frame/wizardDecoratorComponent";

const RESULT_WIZARD_NAME = "Wizard.Result";
const RESULT_WIZARD_CONTENT_ID = "result-wizard";
/** Joins the names of a message's path, from the outermost object to the one it is about. */
export const RESULT_PATH_DELIMITER = " → ";

/** A line of a message; a record line may be drawn bold. */
type ResultMessageText = string | { text: string; isBold?: boolean };

/** One message of the dialog: where it happened and what was said about it. */
interface ResultMessage {
  titles?: string[];
  texts: ResultMessageText[];
}

/** The captions of the dialog's two operation buttons, under these keys of `buttonTexts`. */
enum ResultButtonKey {
  DO_ACTION = "doAction",
  UNDO_ACTION = "undoAction",
}

const isShown = (state: MainWindowState) => state.resultWizard.isOpen;

/** The messages as they came, each made readable; what is neither text nor a message is left out. */
function readResultMessages(data: unknown): ResultMessage[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry): ResultMessage[] => {
    if (typeof entry === "string") return [{ texts: [entry] }];
    if (typeof entry !== "object" || entry === null) return [];
    const { titles, texts } = entry as { titles?: unknown; texts?: unknown };
    const lines = (Array.isArray(texts) ? texts : []).flatMap((line): ResultMessageText[] => {
      if (typeof line === "string") return [line];
      const record = line as { text?: unknown; isBold?: unknown } | null;
      return typeof record?.text === "string" ? [{ text: record.text, isBold: record.isBold === true }] : [];
    });
    const path = Array.isArray(titles) ? titles.map(String).filter((title) => title !== "") : [];
    return [{ ...(path.length > 0 ? { titles: path } : {}), texts: lines }];
  });
}

function MessageText({ line }: { line: ResultMessageText }) {
  const bold = typeof line !== "string" && line.isBold === true;
  return (
    <Text
      size="m"
      bold={bold}
      className="result-wizard__text"
      data-testid={bold ? "ResultWizard.BoldText" : "ResultWizard.Text"}
    >
      {typeof line === "string" ? line : line.text}
    </Text>
  );
}

/** The outcome of a long operation: its messages, and the operations the caller offered on them. */
function ResultWizard() {
  const dispatch = useDispatch();
  const wizard = useSelector((state: MainWindowState) => state.resultWizard);
  const messages = readResultMessages(wizard.data);
  const close = () => dispatch(closeResultWizard());
  // The dialog goes first: an operation may open the dialog again with its own outcome.
  const run = (action: unknown) => () => {
    close();
    dispatch(action as AnyAction);
  };
  const captions = wizard.buttonTexts ?? {};
  const actions: WizardActionDescriptor[] = [];
  if (wizard.undoAction) {
    actions.push({
      action: WizardActionKind.SKIP,
      title: captions[ResultButtonKey.UNDO_ACTION],
      doActionFunction: run(wizard.undoAction),
      dataTestId: "ResultWizard.UndoAction",
    });
  }
  if (wizard.isCancelActionNeeded) actions.push({ action: WizardActionKind.CANCEL, doActionFunction: close });
  actions.push(
    wizard.doAction
      ? {
          action: WizardActionKind.CONFIRM,
          title: captions[ResultButtonKey.DO_ACTION],
          doActionFunction: run(wizard.doAction),
          dataTestId: "ResultWizard.DoAction",
        }
      : { action: WizardActionKind.CLOSE, theme: "accent", doActionFunction: close },
  );
  return (
    <WizardDecorator
      name={RESULT_WIZARD_NAME}
      contentId={RESULT_WIZARD_CONTENT_ID}
      className="result-wizard"
      title={wizard.title}
      closeAction={close}
      actions={actions}
    >
      {wizard.isCancelled ? (
        <Text size="m" className="result-wizard__text" data-testid="ResultWizard.Cancelled">
          {L10N.l10n.sync.resultOperationCancelled}
        </Text>
      ) : null}
      <div className="result-wizard__messages">
        {messages.map((message, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the messages keep the order the operation gave them
          <div key={index} className="result-wizard__message" data-testid="ResultWizard.Message">
            {message.titles ? (
              <Text size="m" color="secondary" className="result-wizard__path" data-testid="ResultWizard.Path">
                {message.titles.join(RESULT_PATH_DELIMITER)}
              </Text>
            ) : null}
            {message.texts.map((line, lineIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a message's lines keep their order and may repeat
              <MessageText key={lineIndex} line={line} />
            ))}
          </div>
        ))}
      </div>
    </WizardDecorator>
  );
}

export function ResultWizardChecker() {
  return (
    <WizardChecker isShown={isShown}>
      <ResultWizard />
    </WizardChecker>
  );
}
