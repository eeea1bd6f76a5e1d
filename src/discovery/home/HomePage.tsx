/*
 * Draws the home tab from HomeController's state and sends taps and swipes back to it. HomePage
 * obtains the controller, subscribes to its updates and starts its loads once mounted; the top bar
 * and the content read the controller while rendering, so they follow each redraw of the page.
 * Selecting a tab goes through the controller, whose update brings the new index back here, and
 * only then is the scroll position moved. The selected and built tabs live in the controller's
 * state, while the scroll positions live in refs and last only as long as the mounted content.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef } from "react";
import { getLocale, isRtl, tr } from "../../app/i18n";
import { barHeight } from "../../app/mainTab/TabBar";
import { useThrottledTap } from "../../app/utils/TapButton";
import { ch, cr, cw, statusBarInset } from "../../app/views/cssLength";
import { GreyScaffold } from "../../app/views/GreyScaffold";
import { RefreshList } from "../../app/views/RefreshList";
import { useController, useUpdate } from "../../platform/nav";
import { newHomeTabViewController } from "../homeTabView/HomeTabViewBinding";
import { HomeTabViewController } from "../homeTabView/HomeTabViewController";
import { HomeTabViewPage } from "../homeTabView/HomeTabViewPage";
import { BannerCarousel } from "./BannerCarousel";
import { newHomeController } from "./HomeBinding";
import { HomeController } from "./HomeController";
import { HomeSkeleton } from "./HomeSkeleton";
import { homeTabKeys } from "./HomeState";
import { HomeTabBar, tabBarHeight } from "./HomeTabBar";
import { greyText, heading } from "./homeLook";
import { OfferEntry } from "./OfferEntry";
import { RecommendRow } from "./RecommendRow";
import { useTabSwipe } from "./tabSwipe";
import "./home.css";
import { appImage } from "../../app/views/appImage";

/** Room for the shell's bottom bar, which lies over its pages. */
const bottomInset = `calc(${barHeight} + var(--safe-bottom, 0px))`;

function TopBar({ controller }: { controller: HomeController }) {
  const contact = useThrottledTap(() => controller.openContact());
  const search = useThrottledTap(() => controller.openSearch());
  return (
    <header style={{ paddingTop: statusBarInset, flexShrink: 0 }}>
      <div
        style={{ display: "flex", alignItems: "center", gap: cw(10), height: ch(52), paddingInline: cw(15) }}
      >
        <img src={appImage("home_explore")} alt="" style={{ width: cw(100), height: cw(40) }} />
        <span style={{ flex: 1 }} />
        {controller.showsContact && (
          <button
            type="button"
            onClick={contact}
            aria-label={tr("contact us >").replace(/\s*>$/, "")}
            style={iconButton}
          >
            <img
              src={appImage("home_discord")}
              alt=""
              style={{ width: cw(32), height: cw(32), display: "block" }}
            />
          </button>
        )}
        <output
          aria-label={tr("Gems")}
          style={{
            display: "flex",
            alignItems: "center",
            gap: cw(4),
            height: cw(30),
            paddingInline: `${cw(6)} ${cw(12)}`,
            borderRadius: cw(15),
            background: "white",
            fontWeight: 700,
            fontSize: cr(14),
          }}
        >
          <img src={appImage("gems")} alt="" style={{ width: cw(20), height: cw(20) }} />
          {controller.balance}
        </output>
      </div>
      <button
        type="button"
        onClick={search}
        style={{
          display: "flex",
          alignItems: "center",
          gap: cw(8),
          width: `calc(100% - ${cw(30)})`,
          height: ch(40),
          marginInline: cw(15),
          marginBottom: ch(10),
          paddingInline: cw(14),
          border: "none",
          borderRadius: ch(20),
          background: "white",
          color: greyText,
          font: "inherit",
          fontSize: cr(14),
          cursor: "pointer",
        }}
      >
        <img src={appImage("home_top_search")} alt="" style={{ width: cw(20), height: cw(20) }} />
        {tr("Search")}
      </button>
    </header>
  );
}

/**
 * The zero line height removes the text line space an inline image would otherwise leave inside
 * the button.
 */
const iconButton: CSSProperties = {
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
  lineHeight: 0,
};

/**
 * The loaded content: one scroll view whose header (banners, the row)
 * scrolls away above the sticky tab bar; the chosen tab's grid scrolls in
 * it, and its pull-down and load-more belong to that tab. Each tab is built
 * the first time it is chosen and then kept, hidden while another shows;
 * each keeps its own scroll position below the header.
 */
function HomeContent({ controller, hidden }: { controller: HomeController; hidden: boolean }) {
  const { tabIndex, builtTabs } = controller.state;
  // An index outside the list falls back to the first tab: 3 gives "Hot", 6 gives "Female".
  const key = homeTabKeys[tabIndex] ?? homeTabKeys[0];
  // The label is the lookup key, so a tab change brings in another list controller, and the
  // pull-down, load-more and indicators below switch to it together.
  const tab = useController(HomeTabViewController, key, () => newHomeTabViewController(key));
  const header = useRef<HTMLDivElement>(null);
  // Scroll offsets by tab index, kept in a ref because recording one must not cause a redraw.
  const positions = useRef(new Map<number, number>());
  // The tab whose offset the scroller still holds. It lags behind tabIndex until the layout effect
  // has run, which is how that effect knows which tab is being left.
  const shown = useRef(tabIndex);
  const rtl = isRtl(getLocale());

  // A layout effect runs once the new panel is in the DOM but before the browser paints, so the
  // list is not seen at the old tab's offset first.
  useLayoutEffect(() => {
    // The header's parent is taken to be the scrolling element, so the header has to stay its
    // direct child.
    const scroller = header.current?.parentElement;
    const headerHeight = header.current?.offsetHeight ?? 0;
    // On mount both indexes are equal, so nothing is stored or moved.
    if (!scroller || shown.current === tabIndex) return;
    positions.current.set(shown.current, scroller.scrollTop);
    shown.current = tabIndex;
    // While the header is partly in view the offset is left alone, so changing tabs does not make
    // the banners jump. Past it, with a header of 500, leaving tab 0 at 900 for an unvisited tab 1
    // goes to 500, its list's top just under the stuck bar; going back restores 900. The maximum
    // lifts an offset stored above the header's end, such as 200, to 500.
    if (scroller.scrollTop >= headerHeight) {
      scroller.scrollTop = Math.max(headerHeight, positions.current.get(tabIndex) ?? headerHeight);
    }
  }, [tabIndex]);

  // A swipe calls selectTab directly, so unlike a tap it shows no offline message. Steps past
  // either end are ignored rather than wrapped: from tab 5, a step of 1 gives 6, which is not
  // below the six tabs.
  const swipeRef = useTabSwipe(rtl, (step) => {
    const next = tabIndex + step;
    if (next >= 0 && next < homeTabKeys.length) controller.selectTab(next);
  });

  // Hiding uses display, not unmounting, so the selected tab's list exists while the skeleton
  // shows. The panels' minimum height is the view less the tab bar, which leaves room for a short
  // or empty list to scroll until the bar sticks.
  return (
    <RefreshList
      controller={tab.state.list.indicators}
      onRefresh={() => tab.refreshList()}
      onLoading={() => tab.loadMore()}
      footerColor={greyText}
      style={{
        flex: 1,
        minHeight: 0,
        height: "auto",
        paddingBottom: bottomInset,
        display: hidden ? "none" : undefined,
      }}
    >
      <div ref={header}>
        <BannerCarousel controller={controller} />
        <h2 style={{ ...heading, padding: `${ch(12)} ${cw(15)} ${ch(10)}` }}>{tr("Popular")}</h2>
        <RecommendRow controller={controller} />
      </div>
      <div style={{ position: "sticky", top: 0, zIndex: 1 }}>
        <HomeTabBar selected={tabIndex} onTap={(i) => controller.onTabTap(i)} />
      </div>
      <div ref={swipeRef} style={{ minHeight: `calc(100% - ${tabBarHeight})`, touchAction: "pan-y" }}>
        {homeTabKeys.map((label, index) =>
          builtTabs.has(index) ? (
            <div
              key={label}
              role="tabpanel"
              aria-label={tr(label)}
              hidden={index !== tabIndex}
              style={index === tabIndex ? undefined : { display: "none" }}
            >
              <HomeTabViewPage label={label} hosted />
            </div>
          ) : null,
        )}
      </div>
    </RefreshList>
  );
}

/** The home tab: top bar, search, banners, the "Popular" row, the six filtered grids, the offer entry. */
export function HomePage() {
  const controller = useController(HomeController, undefined, newHomeController);
  // No section is named here, unlike in RecommendRow: this subscription serves the plain updates,
  // such as those after a tab change or an offer refresh.
  useUpdate(controller);
  // Starting waits for the mount because start() ends in an update, which must not happen during a
  // render. It returns nothing, so the effect has no cleanup.
  useEffect(() => controller.start(), [controller]);
  return (
    <GreyScaffold>
      <TopBar controller={controller} />
      {/* The content is built at once, hidden under the skeleton, so the first tab's list is asked for
          together with the recommended row rather than after it. */}
      {!controller.state.loaded && <HomeSkeleton />}
      <HomeContent controller={controller} hidden={!controller.state.loaded} />
      <OfferEntry controller={controller} bottom={bottomInset} />
    </GreyScaffold>
  );
}
