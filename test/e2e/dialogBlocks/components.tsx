// The component bundle's region parts, installed beside the main window's block page for the dialog tests.
import { installReactComponents } from "@ui/shell";
import { RegionsSuggest, RegionsTree } from "@ui/controls";

installReactComponents(window as { ReactComponents?: unknown }, { RegionsTree, RegionsSuggest });
