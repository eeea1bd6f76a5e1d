import type { IncomingMessage, ServerResponse } from "node:http";
import { send, sendJson } from "./http";

/**
 * Injected failures for the next matching call(s). Except for "delay", which
 * answers normally after waiting, the operation itself does not run: the
 * reply is replaced by the failure.
 */

export const FAULT_KINDS = ["delay", "hang", "status", "malformed", "html", "reset", "envelope"] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  method: string | null;
  path: string;
  kind: FaultKind;
  ms: number;
  status: number;
  envelope: unknown;
  /** Calls left; null while it applies to every call until cleared. */
  remaining: number | null;
}

export class FaultInputError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A fault path names the operation with or without the "/api" prefix ("/chat/message" or "/api/chat/message"). */
export function faultPathMatches(faultPath: string, pathname: string): boolean {
  return pathname === faultPath || (!faultPath.startsWith("/api/") && pathname === `/api${faultPath}`);
}

export class Faults {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: unknown): Fault {
    if (!isRecord(input)) throw new FaultInputError("The fault must be a JSON object");
    const { method, path, kind, ms, status, envelope, times } = input;
    if (typeof path !== "string" || !path.startsWith("/"))
      throw new FaultInputError('"path" must be a path such as "/login"');
    if (!FAULT_KINDS.includes(kind as FaultKind))
      throw new FaultInputError(`"kind" must be one of ${FAULT_KINDS.join(", ")}`);
    if (method !== undefined && typeof method !== "string")
      throw new FaultInputError('"method" must be a text');
    if (ms !== undefined && (typeof ms !== "number" || ms < 0))
      throw new FaultInputError('"ms" must be a number of milliseconds');
    if (
      status !== undefined &&
      (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
    ) {
      throw new FaultInputError('"status" must be an HTTP status');
    }
    if (kind === "envelope" && envelope === undefined)
      throw new FaultInputError('"envelope" is required for kind "envelope"');
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 0)) {
      throw new FaultInputError('"times" must be a whole number (0 for every call)');
    }
    const fault: Fault = {
      id: this.nextId++,
      method: typeof method === "string" ? method.toUpperCase() : null,
      path,
      kind: kind as FaultKind,
      ms: typeof ms === "number" ? ms : 1000,
      status: typeof status === "number" ? status : 500,
      envelope,
      remaining: times === 0 ? null : ((times as number | undefined) ?? 1),
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault that matches this call, counted as used. */
  take(method: string, pathname: string): Fault | null {
    const fault = this.faults.find(
      (f) => (f.method === null || f.method === method) && faultPathMatches(f.path, pathname),
    );
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

/**
 * Answers a call with its fault. Returns true when the call should go on
 * normally (after a delay); false when the fault has answered (or will never).
 */
export async function applyFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  headers: Record<string, string>,
  hanging: Set<ServerResponse>,
): Promise<boolean> {
  switch (fault.kind) {
    case "delay":
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return !res.destroyed;
    case "hang":
      hanging.add(res);
      res.on("close", () => hanging.delete(res));
      return false;
    case "status":
      sendJson(
        res,
        fault.status,
        { error_code: fault.status, data: null, message: "Injected failure" },
        headers,
      );
      return false;
    case "malformed":
      send(res, 200, "application/json; charset=utf-8", '{"error_code":0,"data":{"id":', headers);
      return false;
    case "html":
      send(
        res,
        200,
        "text/html; charset=utf-8",
        "<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>",
        headers,
      );
      return false;
    case "reset":
      req.socket.destroy();
      return false;
    case "envelope":
      sendJson(res, 200, fault.envelope, headers);
      return false;
  }
}
