/*
 * Shows the placeholder of a panel without rows: a picture, a text chosen by the view type and a
 * button that calls the owner's action. The texts are read from L10N during rendering, so a render
 * after a language change picks up the new ones. Nothing is fetched here; the request is up to
 * buttonAction.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { Button } from "@components/button";
import { VStack } from "@components/stack";

export interface EmptyViewProps {
  viewType?: string;
  buttonAction?: () => void;
}

function emptyText(viewType: string | undefined): string {
  const { l10n } = L10N;
  switch (viewType) {
    case ViewType.Client:
      return l10n.clients.noClientsToDisplay;
    case ViewType.Campaign:
      return l10n.campaigns.noCampaignsToDisplay;
    case ViewType.BannerGroup:
      return l10n.adgroups.noAdGroupsToDisplay;
    // Other view types, and a missing one, get the general text.
    default:
      return l10n.importExport.noData;
  }
}

/** An empty box of open shelves, in the light and the dark look. */
function EmptyPicture() {
  // Used both as the label for screen readers and as the title of the picture, and it stays
  // general whatever the view type is.
  const alt = L10N.l10n.importExport.noData;
  return (
    <svg className="empty-view__picture" width="96" height="72" viewBox="0 0 96 72" role="img" aria-label={alt}>
      <title>{alt}</title>
      <rect x="8" y="20" width="80" height="44" rx="6" fill="var(--empty-view-fill, #f2f2f2)" />
      <path d="M8 32h80M28 20l6-12h28l6 12" stroke="var(--empty-view-line, #c4c4c4)" strokeWidth="2" fill="none" />
    </svg>
  );
}

/** What a panel shows when its view has no rows: a picture, a text, and a pull from the server. */
export function EmptyView({ viewType, buttonAction }: EmptyViewProps) {
  return (
    <div className="empty-view" data-testid="EmptyView">
      <VStack gap="16" alignItems="center">
        <EmptyPicture />
        <div className="empty-view__text" style={{ fontSize: 18, whiteSpace: "pre-line", textAlign: "center" }}>
          {emptyText(viewType)}
        </div>
        <Button
          color="normal"
          size="m"
          data-testid="EmptyView.Button"
          onClick={() => {
            // The action is optional; without one the button is still drawn and a click does
            // nothing.
            if (typeof buttonAction === "function") buttonAction();
          }}
        >
          {L10N.l10n.general.requestFromServer}
        </Button>
      </VStack>
    </div>
  );
}
