import "./table.css";
import { L10N } from "@common/l10n";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { type ReactNode, useState } from "react";

const tableStyles = {
  Table: "table-panel",
  Controls: "table-panel__controls",
  Input: "table-panel__input",
  Title: "table-panel__title",
  Content: "table-panel__content",
} as const;

export interface TableProps {
  title?: string;
  content?: ReactNode;
  /** Given: a search field in place of the title, called with the text on every change. */
  setFilter?: (text: string) => void;
}

/** The wizards' titled or searchable box around a list or table. */
export function Table({ title, content, setFilter }: TableProps) {
  const [text, setText] = useState("");
  const change = (value: string) => {
    setText(value);
    setFilter?.(value);
  };
  return (
    <div className={tableStyles.Table} data-testid="TablePanel">
      {setFilter ? (
        <div className={tableStyles.Controls}>
          <TextInput
            className={tableStyles.Input}
            size="m"
            autoFocus
            value={text}
            onChange={change}
            placeholder={L10N.l10n.general.search}
            data-testid="TablePanel.Search"
          />
        </div>
      ) : (
        <Text bold color="current" className={tableStyles.Title}>
          {title}
        </Text>
      )}
      <div className={tableStyles.Content}>{content}</div>
    </div>
  );
}
