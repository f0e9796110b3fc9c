/*
 * Wraps an input in a list row and lets the list decide how large it is. The size comes from the
 * list's context, is merged into the input's props and reaches whatever `children` draws, a plain
 * `TextInput` by default.
 */
import { genericMemo } from "@common/stdlib";
import { type ReactNode, useContext } from "react";
import { ListBaseItem, ListContext, type ListSize } from "../list";
import { TextInput, type TextInputProps } from "../textInput";

export interface ListInputItemProps extends Omit<TextInputProps, "size" | "color" | "className"> {
  children?: (inputProps: TextInputProps & { size: ListSize; color: "transparent" }) => ReactNode;
  className?: string;
}

const drawTextInput = (props: TextInputProps) => <TextInput {...props} />;

function ListInputItemComponent({ children = drawTextInput, className, ...inputProps }: ListInputItemProps) {
  // The list's size and the transparent color are spread last, so they win over same-named props.
  const { size } = useContext(ListContext);
  return (
    <ListBaseItem className={`hx-ListInputItem${className ? ` ${className}` : ""}`}>
      <div className="hx-ListInputItem__input">{children({ ...inputProps, size, color: "transparent" })}</div>
    </ListBaseItem>
  );
}

/** A list row that holds a text input sized by the list. */
export const ListInputItem = genericMemo(ListInputItemComponent);
