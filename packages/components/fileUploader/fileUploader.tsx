import "./fileUploader.css";
import { type ChangeEvent, memo, useRef } from "react";
import { Button, type ButtonProps } from "../button";
import { cn } from "../classNames";
import { fileUploaderI18n } from "../i18n";

const cls = cn("FileUploader");

export interface FileUploaderProps {
  /** Lets the user choose several files at once. */
  multiple?: boolean;
  /** File types the chooser offers, as the `accept` attribute takes them (".csv,.xlsx", "image/*"). */
  accept?: string;
  /** The chosen files; not called when the chooser is closed without a choice. */
  onChange: (files: File[]) => void;
  isDisabled?: boolean;
  /** Props of the default button (colour, size, a text of its own). */
  buttonProps?: Omit<ButtonProps, "onClick" | "logNode" | "data-testid">;
  className?: string;
  "data-testid"?: string;
}

function FileUploaderView({
  multiple = false,
  accept,
  onChange,
  isDisabled = false,
  buttonProps,
  className,
  "data-testid": testId = "FileUploader",
}: FileUploaderProps) {
  const input = useRef<HTMLInputElement>(null);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const files = event.target.files ? [...event.target.files] : [];
    // Emptied so that choosing the same file again still reports it.
    event.target.value = "";
    if (files.length > 0) onChange(files);
  };

  return (
    <div className={cls(null, [className])} data-testid={testId}>
      <input
        ref={input}
        type="file"
        className={cls("input")}
        multiple={multiple}
        accept={accept}
        disabled={isDisabled}
        tabIndex={-1}
        aria-hidden="true"
        data-testid={`${testId}.Input`}
        onChange={handleChange}
      />
      <Button
        {...buttonProps}
        isDisabled={isDisabled}
        logNode="FileUploadButton"
        data-testid="FileUploadButton"
        onClick={() => input.current?.click()}
      >
        {buttonProps?.children ?? fileUploaderI18n(multiple ? "Выбрать файлы" : "Выбрать файл")}
      </Button>
    </div>
  );
}

/** A button that opens the system's file chooser and reports the chosen files. */
export const FileUploader = memo(FileUploaderView);
