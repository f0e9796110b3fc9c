/*
 * Draws a captcha picture above a controlled text field. The answer lives with the caller: edits
 * leave through onChange and return as the answer prop, and clearing is simply an edit to an empty
 * string.
 */
import "./captcha.css";
import { type KeyboardEvent, PureComponent, type ReactNode } from "react";
import { Kib } from "../classNames";
import { TextInput } from "../textInput";

const kib = new Kib("captcha");

export interface CaptchaProps {
  /** Address of the captcha picture. */
  url: string;
  answer: string;
  onChange: (answer: string) => void;
  /**
   * Handed to the field as onKeyDown, despite its name.
   */
  onKeyPress?: (event: KeyboardEvent<HTMLElement>) => void;
  hasClear?: boolean;
  wrapperCls?: string;
  imageCls?: string;
}

/** The captcha picture with the field for its answer; the field takes the focus when shown. */
export class Captcha extends PureComponent<CaptchaProps> {
  /**
   * As an arrow field it stays bound and keeps one identity per instance, and it reads the props
   * when called, so it uses the latest onChange.
   */
  private readonly clear = (): void => this.props.onChange("");

  override render(): ReactNode {
    const { url, answer, onChange, onKeyPress, hasClear, wrapperCls, imageCls } = this.props;
    return (
      <div className={[kib.cls(), wrapperCls].filter(Boolean).join(" ")} data-testid="Captcha">
        <img className={[kib.cls("image"), imageCls].filter(Boolean).join(" ")} src={url} alt="captcha-image" />
        <div className={kib.cls("answer")}>
          <TextInput
            size="m"
            value={answer}
            onChange={onChange}
            onKeyDown={onKeyPress}
            hasClearButton={hasClear}
            onClear={hasClear ? this.clear : undefined}
            autoFocus
            spellCheck
            autoComplete="off"
            data-testid="Captcha.TextInput"
          />
        </div>
      </div>
    );
  }
}
