import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { sessionStore } from "../../data/session";
import { useController, useUpdate } from "../../platform/nav";
import { MineController } from "./MineController";
import { MineState } from "./MineState";

export function MinePage() {
  const controller = useController(MineController, undefined, () => new MineController(new MineState()));
  useUpdate(controller);
  const nickname = sessionStore.readUserInfo()?.profile?.nickname ?? "";
  return (
    <InterimPage title={tr("我的")}>
      <p>
        {nickname}
        {controller.state.showRedDot && (
          <span
            role="img"
            aria-label={tr("My Profile")}
            style={{
              display: "inline-block",
              width: 8,
              height: 8,
              marginInlineStart: 6,
              borderRadius: "50%",
              background: "#ff3b30",
            }}
          />
        )}
      </p>
    </InterimPage>
  );
}
