import { useEffect } from "react";
import { cw } from "../../app/views/cssLength";
import { GreyScaffold } from "../../app/views/GreyScaffold";
import { AppGrid } from "../../app/views/lists";
import { RefreshList } from "../../app/views/RefreshList";
import { useController, useUpdate } from "../../platform/nav";
import { greyText } from "../home/homeLook";
import { CharacterCard } from "./CharacterCard";
import { newHomeTabViewController } from "./HomeTabViewBinding";
import { HomeTabViewController } from "./HomeTabViewController";

export interface HomeTabViewPageProps {
  /** The tab's English label ("Female", "new", ...); empty for the route's unfiltered list. */
  label: string;
  /** Inside the home page, whose scroll view carries the pull-down and load-more. */
  hosted?: boolean;
}

/** The two-column grid of one home tab's characters. */
function HomeTabGrid({ controller }: { controller: HomeTabViewController }) {
  useUpdate(controller);
  const anchors = controller.anchors;
  return (
    <div style={{ padding: `${cw(10)} ${cw(15)}` }}>
      <AppGrid
        itemCount={anchors.length}
        columns={2}
        aspectRatio={0.57}
        rowSpacing={cw(10)}
        columnSpacing={cw(10)}
        itemBuilder={(index) => {
          const anchor = anchors[index];
          if (!anchor) return null;
          return (
            <CharacterCard
              anchor={anchor}
              picture={controller.pictureOf(anchor)}
              onOpen={() => controller.openCharacter(anchor)}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * A home tab's list. Each tab's controller is registered under its label;
 * the route's (empty label) comes from its binding's factory.
 */
export function HomeTabViewPage({ label, hosted = false }: HomeTabViewPageProps) {
  const tag = label === "" ? undefined : label;
  const controller = useController(
    HomeTabViewController,
    tag,
    tag === undefined ? undefined : () => newHomeTabViewController(label),
  );
  useEffect(() => {
    controller.state.tabLabel = label;
    controller.loadList();
  }, [controller, label]);
  if (hosted) return <HomeTabGrid controller={controller} />;
  return (
    <GreyScaffold>
      <RefreshList
        controller={controller.state.list.indicators}
        onRefresh={() => controller.refreshList()}
        onLoading={() => controller.loadMore()}
        footerColor={greyText}
      >
        <HomeTabGrid controller={controller} />
      </RefreshList>
    </GreyScaffold>
  );
}
