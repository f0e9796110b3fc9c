// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IconArrowUp } from "../icon";
import {
  ARIA_LABEL_VERSION_SELECTOR,
  ChatFeedbackActions,
  ChatIncomingMessage,
  ChatInput,
  ChatLayout,
  ChatMessageList,
  ChatMessageRoles,
  ChatObjectButtons,
  ChatUserMessage,
  getVersionItems,
} from "./index";

afterEach(cleanup);

/**
 * The id shows up in the buttons' test ids and the data is what the callback receives, so the two
 * can be told apart below.
 */
const message = { id: 7, data: { answer: 42 } };

describe("the feedback buttons under a message", () => {
  it("draw no row for no actions", () => {
    const { container } = render(<ChatFeedbackActions actions={[]} message={message} />);
    // An empty string means that not even a wrapper element is left.
    expect(container.innerHTML).toBe("");
  });

  it("hand back the pressed action and the message's data only", () => {
    const onAction = vi.fn();
    const like = { id: "like", icon: IconArrowUp, tooltip: "Нравится" };
    const dislike = { id: "dislike", icon: IconArrowUp };
    const { container } = render(
      <ChatFeedbackActions actions={[like, dislike]} onAction={onAction} message={message} />,
    );
    // The test id is built from the message's id and the action's id, which keeps buttons of
    // several messages distinct.
    fireEvent.click(screen.getByTestId("FeedbackAction.7.dislike"));
    expect(onAction).toHaveBeenCalledOnce();
    // The second argument is the data object alone; passing the whole message with its id would
    // fail here.
    expect(onAction).toHaveBeenCalledWith(dislike, { answer: 42 });
    // Only the first action has a tooltip, so one anchor shows that the other button is drawn
    // without one.
    expect(container.querySelectorAll(".hx-StatefulTooltip__anchor")).toHaveLength(1);
  });
});

describe("a user's message", () => {
  // The presence of the list decides the layout, not its length: an empty array takes it,
  // undefined does not, and neither draws an img.
  it.each([
    ["an empty image list", [], true],
    ["no images", undefined, false],
  ])("with %s takes the images layout: %s", (_name, images, withImages) => {
    render(<ChatUserMessage message={{ id: 1, images }}>Привет</ChatUserMessage>);
    const root = screen.getByTestId("UserMessage");
    expect(root.className.includes("hx-UserMessage__imagesMessage")).toBe(withImages);
    expect(root.querySelector("img")).toBeNull();
  });

  it("draws outside texts as text, never as markup", () => {
    render(
      <ChatMessageList
        messages={[
          { id: 1, role: ChatMessageRoles.USER, text: "<img src=x onerror=alert(1)>" },
          { id: 2, role: ChatMessageRoles.INCOMING, text: "<b>bold</b>" },
        ]}
      />,
    );
    // getByText throws when nothing matches, so the lookup itself proves that the tags are shown
    // as characters.
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(screen.getByText("<b>bold</b>")).toBeTruthy();
    expect(document.querySelector("b")).toBeNull();
  });
});

describe("an incoming message", () => {
  it("draws only the bubble without a title", () => {
    render(<ChatIncomingMessage>Ответ</ChatIncomingMessage>);
    const root = screen.getByTestId("IncomingMessage");
    // A single child shows that a missing title leaves no empty element above the bubble.
    expect(root.children).toHaveLength(1);
    expect(root.firstElementChild?.className).toContain("hx-IncomingMessage__bubble");
  });
});

describe("the buttons of a chat object", () => {
  it("draw nothing when the renderer gives nothing, and size the buttons s", () => {
    // The renderer's null has to remove the wrapper too, since an empty wrapper would still show
    // up in innerHTML.
    const { container, rerender } = render(<ChatObjectButtons renderButtons={() => null} />);
    expect(container.innerHTML).toBe("");
    const renderButtons = vi.fn(({ size }: { size: string }) => <button type="button">{size}</button>);
    rerender(<ChatObjectButtons renderButtons={renderButtons} data-testid="Buttons" />);
    expect(screen.getByTestId("Buttons").className).toContain("hx-ChatObjectButtons_paddingCorrection_none");
    // The fake button prints the size it was handed, so its text proves which size reached the
    // renderer.
    expect(screen.getByRole("button").textContent).toBe("s");
  });
});

describe("the versions of a chat object", () => {
  // The value is the zero-based index as a string and the label counts from one, so value "2"
  // reads as version 3.
  it("are numbered from 0 and labelled from 1", () => {
    expect(getVersionItems(0)).toEqual([]);
    expect(getVersionItems(3)).toEqual([
      { value: "0", content: "Версия 1" },
      { value: "1", content: "Версия 2" },
      { value: "2", content: "Версия 3" },
    ]);
    expect(ARIA_LABEL_VERSION_SELECTOR).toBe("Выбор версии");
  });
});

describe("the chat layout", () => {
  // The smallest set of properties for the input; the wrapper test spreads it and adds its own
  // key.
  const input = { value: "", onChange: () => {}, onSend: () => {} };

  it("shows neither input nor disclaimer without input properties", () => {
    render(
      <ChatLayout disclaimer="Ответы могут быть неточны">
        <div>conversation</div>
      </ChatLayout>,
    );
    // The query form returns null for a missing element, where getBy would throw before the
    // assertion.
    expect(screen.queryByTestId("ChatInput")).toBeNull();
    // The disclaimer belongs to the input section, so it goes away with the input although it was
    // passed.
    expect(screen.queryByText("Ответы могут быть неточны")).toBeNull();
  });

  it("passes the whole input section through the wrapper", () => {
    render(
      <ChatLayout
        inputProps={{ ...input, wrapper: (section) => <div data-testid="Frame">{section}</div> }}
        disclaimer="Note"
      >
        <div>conversation</div>
      </ChatLayout>,
    );
    const frame = screen.getByTestId("Frame");
    // Both the input and the disclaimer must sit inside the frame, which shows that the wrapper
    // receives the whole section and not just the field.
    expect(frame.querySelector("[data-testid='ChatInput']")).toBeTruthy();
    expect(frame.textContent).toContain("Note");
  });

  it.each([
    [true, "hx-ChatLayout__content_withHeader"],
    [false, "hx-ChatLayout__content"],
  ])("keeps the conversation's own class and marks a header: %s", (withHeader, expected) => {
    render(
      <ChatLayout header={withHeader ? <h4>Помощник</h4> : undefined}>
        <div data-testid="Conversation" className="own" />
      </ChatLayout>,
    );
    // Splitting into whole names matters: the plain content class is a prefix of the one with the
    // header suffix, so a substring check could not tell them apart.
    const classes = screen.getByTestId("Conversation").className.split(" ");
    // The layout adds its class to the child element itself, so the child's own class has to
    // survive the merge.
    expect(classes).toContain("own");
    expect(classes).toContain(expected);
    if (!withHeader) expect(classes.some((name) => name.endsWith("_withHeader"))).toBe(false);
  });
});

describe("the chat input", () => {
  it("sends on Enter, not on Shift+Enter nor when empty", () => {
    const onSend = vi.fn();
    const { rerender } = render(<ChatInput value="" onChange={() => {}} onSend={onSend} />);
    // Looked up anew for each event, so the test does not rely on the element surviving a
    // rerender.
    const field = () => screen.getByRole("textbox");
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(onSend).not.toHaveBeenCalled();
    // The value is controlled from outside, so text is "typed" by rendering again with a new
    // value.
    rerender(<ChatInput value="Привет" onChange={() => {}} onSend={onSend} />);
    fireEvent.keyDown(field(), { key: "Enter", shiftKey: true });
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: "Enter" });
    // The callback gets the current value and not the keyboard event; the check just before shows
    // that this last Enter caused the call.
    expect(onSend).toHaveBeenCalledWith("Привет");
    expect(field().getAttribute("aria-label")).toBe("Напишите сообщение\u2026");
  });
});
