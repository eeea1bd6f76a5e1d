import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { WebSocket } from "ws";
import { parseQuery } from "./http";
import type { Account, DevState } from "./state";

/** Event codes of the realtime channel's frames {"event_code", "data"}. */
export const Events = {
  clientId: 0,
  chatListChanged: 111,
  chatMessage: 112,
  balance: 200,
  userChanged: 301,
  rightsChanged: 600,
} as const;

interface Client {
  id: string;
  ws: WebSocket;
  remoteAddress: string | null;
  connectedAt: number;
  lastPingAt: number | null;
  /** Bound through "/pusher/bind" (or a token in the connection's query): the user and the session it came from. */
  userId: number | null;
  token: string | null;
}

export interface SocketInfo {
  clientId: string;
  userId: number | null;
  connectedAt: string;
  lastPingAt: string | null;
  remoteAddress: string | null;
}

/**
 * The websocket side. A connection gets its client id in event 0; the app then
 * binds that id to its user through "/pusher/bind". A binding lasts only while
 * its session does: after a newer login, a log-out or a reset, the connection
 * receives nothing meant for the user.
 */
export class Realtime {
  private readonly clients = new Map<string, Client>();

  constructor(private readonly state: () => DevState) {}

  accept(ws: WebSocket, req: IncomingMessage): void {
    const client: Client = {
      id: randomBytes(8).toString("hex"),
      ws,
      remoteAddress: req.socket.remoteAddress ?? null,
      connectedAt: Date.now(),
      lastPingAt: null,
      userId: null,
      token: null,
    };
    this.clients.set(client.id, client);
    const token = parseQuery(new URL(req.url ?? "/", "http://devserver").search).get("token");
    if (token) {
      const userId = this.state().sessions.get(token);
      if (userId !== undefined) Object.assign(client, { userId, token });
    }
    ws.on("message", (data, isBinary) => {
      // The app's only frame is the text "ping", every 10 seconds; it needs no answer.
      if (!isBinary && data.toString() === "ping") client.lastPingAt = Date.now();
    });
    ws.on("close", () => this.clients.delete(client.id));
    ws.on("error", () => this.clients.delete(client.id));
    this.sendTo(client, { event_code: Events.clientId, data: { client_id: client.id } });
  }

  bind(clientId: string, userId: number, token: string): boolean {
    const client = this.clients.get(clientId);
    if (!client) return false;
    client.userId = userId;
    client.token = token;
    return true;
  }

  private boundUser(client: Client): number | null {
    if (client.userId === null || client.token === null) return null;
    return this.state().sessions.get(client.token) === client.userId ? client.userId : null;
  }

  private sendTo(client: Client, frame: unknown): boolean {
    if (client.ws.readyState !== WebSocket.OPEN) return false;
    client.ws.send(typeof frame === "string" ? frame : JSON.stringify(frame));
    return true;
  }

  /** Sends to the user's bound connections; answers how many got it. */
  sendToUser(userId: number, frame: unknown): number {
    let sent = 0;
    for (const client of this.clients.values()) {
      if (this.boundUser(client) === userId && this.sendTo(client, frame)) sent += 1;
    }
    return sent;
  }

  broadcast(frame: unknown): number {
    let sent = 0;
    for (const client of this.clients.values()) if (this.sendTo(client, frame)) sent += 1;
    return sent;
  }

  event(userId: number, code: number, data: unknown): number {
    return this.sendToUser(userId, { event_code: code, data });
  }

  /** Event 200 with the account's balance as it stands now. */
  balance(account: Account, bizCode: number, biz?: unknown): number {
    const data: Record<string, unknown> = {
      balance: account.balance,
      balanced_at: this.state().clock.now(),
      biz_code: bizCode,
    };
    if (biz !== undefined) data.biz = biz;
    return this.event(account.id, Events.balance, data);
  }

  list(): SocketInfo[] {
    return [...this.clients.values()].map((client) => ({
      clientId: client.id,
      userId: this.boundUser(client),
      connectedAt: new Date(client.connectedAt).toISOString(),
      lastPingAt: client.lastPingAt === null ? null : new Date(client.lastPingAt).toISOString(),
      remoteAddress: client.remoteAddress,
    }));
  }

  /** Closes connections (all, one client's, or one user's); answers how many. */
  close(filter: { clientId?: string; userId?: number } = {}, code = 1000): number {
    let closed = 0;
    for (const client of [...this.clients.values()]) {
      if (filter.clientId !== undefined && client.id !== filter.clientId) continue;
      if (filter.userId !== undefined && this.boundUser(client) !== filter.userId) continue;
      client.ws.close(code);
      this.clients.delete(client.id);
      closed += 1;
    }
    return closed;
  }

  terminateAll(): void {
    for (const client of this.clients.values()) client.ws.terminate();
    this.clients.clear();
  }
}
