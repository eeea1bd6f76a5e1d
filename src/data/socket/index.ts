export { RealtimeEvent, type RealtimeEventCode } from "./frames";
export {
  CHAT_ROOM_ROUTE,
  SocketChannel,
  type SocketConstructor,
  type SocketDeps,
  type SocketGlobals,
  type SocketHooks,
  type SocketLike,
  type SocketTimers,
} from "./SocketChannel";
export { SocketService } from "./SocketService";
export { deliverToChatRoom, type RealtimeMessageReceiver, refreshBalancePages } from "./screenHooks";
