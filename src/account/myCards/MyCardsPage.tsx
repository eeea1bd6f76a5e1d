/*
 * Draws the unlocked cards as a grid of tappable pictures inside a paged body. The controller owns
 * the list: refresh and load-more gestures go to it, and its updates rebuild the grid. A tap hands
 * the whole item back to the controller, which picks the picture by the same rule as the tile, so
 * the viewer opens what the tile showed.
 */
import { tr } from "../../app/i18n";
import { TapArea } from "../../app/utils/TapArea";
import { NetworkImage } from "../../app/views/NetworkImage";
import { useController, useUpdate } from "../../platform/nav";
import { AccountPage } from "../shared/AccountPage";
import { PagedBody } from "../shared/PagedBody";
import { newMyCardsController } from "./MyCardsBinding";
import { MyCardsController } from "./MyCardsController";
import { cardPicture } from "./MyCardsState";

export function MyCardsPage() {
  const controller = useController(MyCardsController, undefined, newMyCardsController);
  useUpdate(controller);
  // `items` can be absent, for which the grid below falls back to an empty array.
  const { cards } = controller.state;
  return (
    <AccountPage title={tr("My Cards")} scrolls={false}>
      <PagedBody
        list={cards}
        onRefresh={() => controller.refreshList()}
        onLoading={() => controller.loadMore()}
      >
        <div className="account-grid">
          {(cards.items ?? []).map((item, index) => (
            <TapArea
              // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat an item; the order is the answer's
              key={index}
              className="account-card-tile"
              aria-label={tr("My Cards")}
              onTap={() => controller.openCard(item)}
            >
              <NetworkImage url={cardPicture(item)} width="100%" height="100%" borderRadius={15} />
            </TapArea>
          ))}
        </div>
      </PagedBody>
    </AccountPage>
  );
}
