export { RealtimeEvent, type RealtimeEventCode } from "./frames";
export {
  type RealtimeHooks,
  SocketChannel,
  type SocketConstructor,
  type SocketDeps,
  type SocketGlobals,
  type SocketLike,
  type SocketTimers,
} from "./SocketChannel";
export { realtimeHooksHandOver, SocketService } from "./SocketService";
