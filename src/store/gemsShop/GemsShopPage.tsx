import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { sessionStore } from "../../data/session";
import { useController, useUpdate } from "../../platform/nav";
import { GemsShopController } from "./GemsShopController";
import { GemsShopState } from "./GemsShopState";

export interface GemsShopPageProps {
  /** Inside the insufficient-gems sheet rather than as a page. */
  asSheet: boolean;
}

export function GemsShopPage({ asSheet }: GemsShopPageProps) {
  const controller = useController(
    GemsShopController,
    undefined,
    () => new GemsShopController(new GemsShopState()),
  );
  useUpdate(controller);
  const balance = sessionStore.readUserInfo()?.balance ?? 0;
  return (
    <div style={asSheet ? { position: "relative", height: "100%" } : undefined}>
      <InterimPage title={tr("gemsShop")}>
        <p>
          {tr("Gems")}: {balance}
        </p>
      </InterimPage>
    </div>
  );
}
