import { Shape, type ShapeName } from "../icon";

interface ResultText {
  text: string;
  isBold?: boolean;
}

interface ResultGroup {
  /** Outermost first. */
  titles?: readonly string[];
  texts: ReadonlyArray<string | ResultText>;
}

export interface ResultItemProps {
  iconName?: ShapeName;
  textsGroup: readonly ResultGroup[];
}

const RESULT_INDENT_STEP = 15;

/** Grouped result texts under nested titles; the texts line up under the innermost title. */
export function ResultItem({ iconName, textsGroup }: ResultItemProps) {
  return (
    <div className="result">
      {iconName ? <Shape icon={iconName} size={14} /> : null}
      <div className="result__group">
        {textsGroup.map((group, groupIndex) => {
          if (group.texts.length === 0) return null;
          const titles = group.titles ?? [];
          const textIndent = Math.max(titles.length - 1, 0) * RESULT_INDENT_STEP;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional and have no identity of their own
            <div className="result__group-item" key={groupIndex}>
              {titles.length > 0 ? (
                <div className="result__titles">
                  {titles.map((title, index) => (
                    <div
                      className="result__title"
                      // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; their place is their identity
                      key={index}
                      style={{ paddingLeft: index * RESULT_INDENT_STEP }}
                    >
                      {title}
                    </div>
                  ))}
                </div>
              ) : null}
              <ul className="result__text" style={{ paddingLeft: textIndent }}>
                {group.texts.map((entry, index) => {
                  const isRecord = typeof entry !== "string";
                  const bold = isRecord && entry.isBold;
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat; their place is their identity
                    <li key={index} className={bold ? "result__text-item result__text-item_bold" : "result__text-item"}>
                      {isRecord ? entry.text : entry}
                    </li>
                  );
                })}
              </ul>
            </div>
          );
        })}
      </div>
    </div>
  );
}
