import { genericMemo } from "@common/stdlib";
import { useMemo } from "react";
import { type ChoiceEntry, type ChoiceOption, LabelStub, ListBoxView, VirtualListBox } from "../listBox";
import { SelectWrapper } from "./selectWrapper";
import type { ItemsSelectProps, SelectDataProvider, SelectProps, VirtualSelectProps } from "./selectTypes";

function ItemsSelectComponent<V extends string>(props: ItemsSelectProps<V>) {
  const { size = "m" } = props;
  return (
    <SelectWrapper
      {...props}
      entries={props.items}
      renderList={(list) => <ListBoxView {...list} size={size} width="max" displaySelection />}
    />
  );
}

/** The select over the entries of its `items`. */
const ItemsSelect = genericMemo(ItemsSelectComponent);

const LOADING_OPTION_PREFIX = "__loading.";

/** Every row of a data provider as an option; rows still loading stand as disabled placeholders. */
function getDataProviderEntries<V extends string>(provider: SelectDataProvider<V> | undefined): ChoiceEntry<V>[] {
  if (!provider) return [];
  return Array.from({ length: provider.totalCount }, (_, index): ChoiceOption<V> => {
    const option = provider.getOption(index);
    return (
      option ?? { value: `${LOADING_OPTION_PREFIX}${index}` as V, content: <LabelStub />, label: "", disabled: true }
    );
  });
}

function VirtualSelectComponent<V extends string>(props: VirtualSelectProps<V>) {
  const { size = "m", dataProvider } = props;
  const entries = useMemo(() => getDataProviderEntries(dataProvider), [dataProvider]);
  return (
    <SelectWrapper
      {...props}
      entries={entries}
      renderList={(list) => (
        <div className="hx-Select__virtualList">
          <VirtualListBox {...list} size={size} />
        </div>
      )}
    />
  );
}

/** The select over the rows of a data provider, drawn in a virtualised list. */
const VirtualSelect = genericMemo(VirtualSelectComponent);

function SelectComponent<V extends string>(props: SelectProps<V>) {
  // The kind follows the presence of the property, set or not.
  if ("dataProvider" in props) return <VirtualSelect {...(props as VirtualSelectProps<V>)} />;
  return <ItemsSelect {...(props as ItemsSelectProps<V>)} />;
}

/** The kit's drop-down choice of one value or of several. */
export const Select = genericMemo(SelectComponent);
