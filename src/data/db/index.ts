export type { StoredRecord } from "./adapters";
export {
  ChatMessageAdapter,
  PurchaseTicketAdapter,
  RecordAdapter,
  RecordFormatError,
  TradeRecordAdapter,
} from "./adapters";
export type { ChatMessageFields } from "./ChatMessage";
export { ChatMessage, MessageState } from "./ChatMessage";
export { chatMessageFromIm } from "./chatMessageFromIm";
export type { BoxName, LocalDatabaseOptions } from "./LocalDatabase";
export { BOX_NAMES, DATABASE_NAME, LocalDatabase, localDatabase } from "./LocalDatabase";
export type { PurchaseTicketFields } from "./PurchaseTicket";
export { PurchaseTicket } from "./PurchaseTicket";
export type { TradeRecordFields } from "./TradeRecord";
export { TradeRecord } from "./TradeRecord";
