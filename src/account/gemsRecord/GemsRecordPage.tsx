/*
 * Lists the gems records inside the shared account frame. PagedBody gets the controller's list and
 * calls back for a refresh or for further records; each record passes through controller.rowOf on
 * every render, so Row receives finished texts and formats nothing.
 */
import { tr } from "../../app/i18n";
import { useController, useUpdate } from "../../platform/nav";
import { AccountPage } from "../shared/AccountPage";
import { PagedBody } from "../shared/PagedBody";
import { newGemsRecordController } from "./GemsRecordBinding";
import { GemsRecordController, type RecordRow } from "./GemsRecordController";

/**
 * An empty price leaves its span out altogether. The amount is pink for a gain and black
 * otherwise, so 0 is black.
 */
function Row({ row }: { row: RecordRow }) {
  return (
    <li className="account-record">
      <img src={row.icon} alt="" style={{ width: 40, height: 40, objectFit: "contain" }} />
      <div className="account-record-main">
        <div className="account-record-name">
          {row.name}
          {row.price === "" ? null : (
            <span style={{ marginInlineStart: 2, color: "rgb(142 49 252)", fontWeight: 400 }}>
              {row.price}
            </span>
          )}
        </div>
        <div className="account-record-time">{row.time}</div>
      </div>
      <span className="account-record-amount" style={{ color: row.isGain ? "rgb(248 76 170)" : "#000000" }}>
        {row.amount}
        <img src="/assets/image/quillo_ai_gems.png" alt="" style={{ width: 16 }} />
      </span>
    </li>
  );
}

export function GemsRecordPage() {
  const controller = useController(GemsRecordController, undefined, newGemsRecordController);
  // The list's changes arrive through the controller's update(), and this is what turns them into
  // a new render.
  useUpdate(controller);
  // items may still be unset before the first answer, and the list is then drawn empty. Rows are
  // keyed by position, so Row should stay free of state: after a refresh the same key can stand
  // for another record.
  const { records } = controller.state;
  return (
    <AccountPage title={tr("Gems record")} scrolls={false}>
      <PagedBody
        list={records}
        onRefresh={() => controller.refreshList()}
        onLoading={() => controller.loadMore()}
      >
        <ul style={{ margin: 0, padding: 0, listStyle: "none" }}>
          {(records.items ?? []).map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own
            <Row key={index} row={controller.rowOf(record)} />
          ))}
        </ul>
      </PagedBody>
    </AccountPage>
  );
}
