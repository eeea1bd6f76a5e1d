/*
 * Draws the gems shop from one `GemsShopController`, holding no state of its own. Data flows one
 * way: the controller's getters turn the catalogue, offers and user into cards and flags, and the
 * components below only lay them out. Taps go back as controller calls, and a change becomes
 * visible when the controller calls `update()`. Prices, sale percentages and the conditions for
 * each section are worked out in the controller, so a change to those rules belongs there.
 */
import { type ReactNode, useEffect } from "react";
import { gemsAmount, getFreeGemsText, tr } from "../../app/i18n";
import { TapArea } from "../../app/utils/TapArea";
import { EmptyView } from "../../app/views/EmptyView";
import { NetworkImage } from "../../app/views/NetworkImage";
import { RefreshList } from "../../app/views/RefreshList";
import type { TokenGroup } from "../../data/models";
import { useController, useEntry, useNavigator, useUpdate } from "../../platform/nav";
import { newGemsShopController } from "./GemsShopBinding";
import { GemsShopController, type ProductCard, type SpecialOfferCard } from "./GemsShopController";
import "./gemsShop.css";
import { appImage } from "../../app/views/appImage";

/**
 * The flag changes only the wrapping element and the header's close button; catalogue, offers and
 * purchases work the same either way.
 */
export interface GemsShopPageProps {
  /** Inside the insufficient-gems sheet rather than as a page or a tab. */
  asSheet: boolean;
}

/**
 * The gems shop: as a page, as the shell's tab and inside the
 * insufficient-gems sheet, all over one controller. Each form loads the
 * catalogue again when it is built.
 */
export function GemsShopPage({ asSheet }: GemsShopPageProps) {
  const controller = useController(GemsShopController, undefined, newGemsShopController);
  // The controller's state is changed in place, which React cannot notice, so the redraw depends
  // on this subscription and on `update()` being called after each change.
  useUpdate(controller);
  // The dependency matters: a successful load calls `update()`, so an effect run on every render
  // would load again without end. If another form starts a load meanwhile, the older result is
  // dropped by the controller's load counter.
  useEffect(() => {
    void controller.loadProducts();
  }, [controller]);
  // Read afresh on each render, because a load replaces the array and resets the index to 0 when
  // it no longer fits the new one.
  const { groups, selectedGroup } = controller.state;

  // With no groups, pulling down runs `loadProducts` again, and that call itself ends the refresh
  // indicator, even after a failure. Once groups exist, the scrolling area has no pull-to-refresh.
  // The grid keeps its bottom padding only while the free-gems section does not follow it.
  return (
    <Frame asSheet={asSheet}>
      <Header controller={controller} asSheet={asSheet} />
      {controller.showsGroupTabs && (
        <div className="gems-tabs" role="tablist">
          {groups.map((group, i) => (
            <GroupTab
              key={`${group.gid ?? ""}-${group.name ?? ""}`}
              group={group}
              selected={i === selectedGroup}
              onTap={() => controller.selectGroup(i)}
            />
          ))}
        </div>
      )}
      {controller.showsLostRecharge && (
        <p className="gems-lost">
          {tr("*If the recharge fails, please ")}
          <TapArea className="gems-lost-link" onTap={() => controller.openLostRecharge()}>
            {tr("contact us >")}
          </TapArea>
        </p>
      )}
      {groups.length === 0 ? (
        <div className="gems-empty">
          <RefreshList
            controller={controller.state.refreshController}
            enableLoadMore={false}
            onRefresh={() => controller.loadProducts()}
          >
            <EmptyView height="calc(var(--w) * 400px)" />
          </RefreshList>
        </div>
      ) : (
        <div className="gems-scroll">
          <SpecialOffer offer={controller.specialOffer} onTap={() => controller.buyFirstPayOffer()} />
          <div
            className="gems-grid"
            style={{ paddingBottom: controller.showsFreeGems ? 0 : "calc(var(--w) * 80px)" }}
          >
            {controller.productCards.map((card) => (
              <ProductCardView
                key={`${card.product.id ?? ""}-${card.product.code ?? ""}`}
                card={card}
                onTap={() => controller.buyProduct(card.product)}
              />
            ))}
          </div>
          {controller.showsFreeGems && (
            <section className="gems-free">
              <h2>{tr("Free gems")}</h2>
              <div className="gems-grid">
                <FreeGemsCard onTap={() => controller.watchAd()} />
              </div>
            </section>
          )}
        </div>
      )}
    </Frame>
  );
}

/** The page and the tab are a page's main content; the sheet sits in the navigator's sheet dialog. */
function Frame({ asSheet, children }: { asSheet: boolean; children: ReactNode }) {
  // HTML allows one visible `main` per document, so the sheet, which can lie over a page that has
  // its own, uses a `section`.
  return asSheet ? (
    <section className="gems-shop gems-shop-sheet">{children}</section>
  ) : (
    <main className="gems-shop">{children}</main>
  );
}

/**
 * The balance is read from the services on each render rather than copied into the state, so it
 * follows the stored user through the controller's user watch.
 */
function Header({ controller, asSheet }: { controller: GemsShopController; asSheet: boolean }) {
  useUpdate(controller);
  const navigator = useNavigator();
  // Hooks must run on every render in the same order, so the entry is fetched even when there is
  // no close button. Closing removes this very entry.
  const entry = useEntry();
  return (
    <header className="gems-header">
      <h1>{tr("gemsShop")}</h1>
      <output className="gems-balance" aria-label={tr("Gems")}>
        <img src={appImage("gems")} alt="" />
        {controller.balance}
      </output>
      {asSheet && (
        <TapArea className="gems-close" aria-label={tr("Close")} onTap={() => navigator.removeEntry(entry)}>
          <img src={appImage("diamonds_down")} alt="" />
        </TapArea>
      )}
    </header>
  );
}

/**
 * The picture has an empty `alt`, so the label supplies the tab's name. A missing icon passes an
 * empty address to the image.
 */
function GroupTab({ group, selected, onTap }: { group: TokenGroup; selected: boolean; onTap: () => void }) {
  const desc = group.desc ?? "";
  return (
    <TapArea
      className="gems-tab"
      role="tab"
      aria-selected={selected}
      aria-label={group.name ?? ""}
      onTap={onTap}
    >
      <NetworkImage
        url={(selected ? group.icon?.selected : group.icon?.normal) ?? ""}
        width="calc(var(--w) * 110px)"
        height="calc(var(--w) * 50px)"
        alt=""
      />
      {desc !== "" && (
        <span className="gems-tab-badge" dir="ltr">
          {desc}
        </span>
      )}
    </TapArea>
  );
}

/**
 * No offer draws nothing, which covers a used offer, a right with another code and a VIP user. The
 * explicit comparison with 0 matters: React would print a bare 0 left by a shorter `&&` test.
 */
function SpecialOffer({ offer, onTap }: { offer: SpecialOfferCard | undefined; onTap: () => void }) {
  if (offer === undefined) return null;
  return (
    <TapArea className="gems-offer" onTap={onTap}>
      <span className="gems-offer-title">
        {tr("Special Offer")}
        {offer.extraPercent !== 0 && (
          <span className="gems-offer-extra">{`${tr("Extra")} ${offer.extraPercent}%`}</span>
        )}
      </span>
      <span className="gems-offer-body">
        <img src={appImage("special_offer")} alt="" />
        <b>{gemsAmount(offer.tokenAmount)}</b>
        <span className="gems-price">{offer.priceText}</span>
      </span>
    </TapArea>
  );
}

/**
 * For 330 gems against an original 300, the controller gives 30 × 100 / 300 = 10, shown as
 * "10%Sale"; 270 against 300 gives "-10%Sale".
 */
function ProductCardView({ card, onTap }: { card: ProductCard; onTap: () => void }) {
  const amount = gemsAmount(card.amount);
  // Read as "330 Gems, $4.99, 10%Sale": the struck-through amount is only a picture of the saving.
  const name = [amount, card.priceText, card.saleBadge]
    .filter((part) => part !== undefined && part !== "")
    .join(", ");
  return (
    <TapArea
      className="gems-card"
      aria-label={name}
      style={{ backgroundImage: `url(${appImage("gems_bg")})` }}
      onTap={onTap}
    >
      {card.saleBadge !== undefined && (
        // A number with its sign reads left to right in every language ("-10%Sale").
        <span className="gems-card-badge" dir="ltr">
          {card.saleBadge}
        </span>
      )}
      <img className="gems-card-image" src={card.image} alt="" />
      {card.originalAmount !== undefined && <s className="gems-card-original">{card.originalAmount}</s>}
      <b className="gems-card-amount">{amount}</b>
      <span className="gems-price">{card.priceText}</span>
    </TapArea>
  );
}

/**
 * Drawn only while a video is marked as loaded, groups exist and the services offer a free-gems
 * gate. If the gate has gone by the time of the tap, `watchAd` does nothing.
 */
function FreeGemsCard({ onTap }: { onTap: () => void }) {
  return (
    <TapArea className="gems-card" style={{ backgroundImage: `url(${appImage("gems_bg")})` }} onTap={onTap}>
      <img className="gems-card-image" src={appImage("ad_gems")} alt="" />
      <b className="gems-card-amount">{getFreeGemsText()}</b>
      <span className="gems-price">Watch AD</span>
    </TapArea>
  );
}
