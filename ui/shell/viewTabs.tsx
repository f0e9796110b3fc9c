import { Tab, TabsTheme, TabsView } from "@components/tabs";
import { ViewTitlesHash } from "@ui/grid";

export interface ViewTabsProps {
  value?: string;
  views: readonly string[];
  /** Selected rows of the current view, shown beside its title. */
  selectedItemsCounter?: number;
  isFocused?: boolean;
  onChange?: (viewType: string) => void;
  theme?: string;
  /** Titles of views that are not main views, such as the keyword selection's lists. */
  titles?: Readonly<Record<string, string>>;
}

/** The tab bar over a view panel: one tab per view the panel may show. */
export function ViewTabs({ value, views, selectedItemsCounter, isFocused, onChange, theme, titles }: ViewTabsProps) {
  return (
    <TabsView
      value={value}
      onChange={onChange}
      isFocused={isFocused}
      theme={theme === TabsTheme.DARK ? TabsTheme.DARK : TabsTheme.DEFAULT}
      data-testid="ViewTabs"
    >
      {views.map((viewType) => {
        const title = titles?.[viewType] ?? ViewTitlesHash[viewType] ?? viewType;
        const counted = viewType === value && selectedItemsCounter ? `${title} (${selectedItemsCounter})` : title;
        return <Tab key={viewType} value={viewType} title={counted} />;
      })}
    </TabsView>
  );
}
