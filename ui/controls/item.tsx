import "./item.css";
import { Shape } from "@components/icon";
import { type CSSProperties, memo } from "react";
import { CLASS_NAME, ItemText } from "./itemText";

export interface ItemProps<Id = number | string> {
  id: Id;
  text: string;
  filter?: string;
  toggle: (id: Id) => void;
  isSelected?: boolean;
  /** Given (either value): the row toggles on click. Absent: the row is inert, a new one offers deletion. */
  isAssigned?: boolean;
  isNew?: boolean;
  style?: CSSProperties;
}

function getItemClassName(isSelected: boolean | undefined, isAssigned: boolean | undefined): string {
  let name = `${CLASS_NAME}__wrapper`;
  if (isSelected) name += ` ${CLASS_NAME}__wrapper_selected_yes`;
  if (isAssigned) name += ` ${CLASS_NAME}__wrapper_assigned_yes`;
  return name;
}

function ItemView<Id>({ id, text, filter, toggle, isSelected, isAssigned, isNew, style }: ItemProps<Id>) {
  const toggles = isAssigned !== undefined;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the lists move by their own keys
    <div
      className={getItemClassName(isSelected, isAssigned)}
      style={style}
      data-testid="TwoTablesLayout.Item"
      onClick={toggles ? () => toggle(id) : undefined}
    >
      <ItemText text={text} filter={filter} />
      {!toggles && isNew ? (
        <Shape
          icon="trash"
          size={{ width: 11, height: 15 }}
          className={`${CLASS_NAME}__delete`}
          dataTestId="TwoTablesLayout.Item.Delete"
          onClick={() => toggle(id)}
        />
      ) : null}
    </div>
  );
}

/** One row of the two-tables layout of the wizards; drawn again only when a property changes. */
export const Item = memo(ItemView) as typeof ItemView;
