/**
 * Crash reporting. Only errors that the UI framework reports reach it, as
 * fatal. The browser implementation keeps reports in memory for the run and
 * prints them in development builds.
 */
import { debugLog } from "../log";

export interface CrashReport {
  error: unknown;
  fatal: boolean;
  context?: string;
  at: number;
}

export interface CrashReporter {
  init(): Promise<void>;
  recordError(error: unknown, options: { fatal: boolean; context?: string }): void;
  readonly reports: readonly CrashReport[];
}

export class MemoryCrashReporter implements CrashReporter {
  private readonly list: CrashReport[] = [];
  private ready = false;

  async init(): Promise<void> {
    this.ready = true;
  }

  recordError(error: unknown, options: { fatal: boolean; context?: string }): void {
    if (!this.ready) return;
    this.list.push({ error, fatal: options.fatal, context: options.context, at: Date.now() });
    if (this.list.length > 50) this.list.shift();
    debugLog(options.fatal ? "fatal UI error" : "UI error", options.context ?? "", error);
  }

  get reports(): readonly CrashReport[] {
    return this.list;
  }
}

export const crashReporter: CrashReporter = new MemoryCrashReporter();
