import { vi } from "vitest";
import { type AppSubsystems, provideSubsystems } from "../app/subsystems";

/**
 * Hands app code a set of recording stand-ins for what it starts in the
 * screen subsystems (see `wireApp` for the real ones); override what a test
 * looks at.
 */
export function provideFakeSubsystems(overrides: Partial<AppSubsystems> = {}): AppSubsystems {
  const fakes: AppSubsystems = {
    ads: {
      start: vi.fn(async () => {}),
      splashAllowed: vi.fn(() => false),
      resetDailyCount: vi.fn(),
      loadSplash: vi.fn(),
    },
    syncChatList: vi.fn(async () => {}),
    refreshRights: vi.fn(async () => undefined),
    checkCheckin: vi.fn(async () => undefined),
    maybeShowInterstitial: vi.fn(),
    reloadHome: vi.fn(),
    openChatRoom: vi.fn(),
    loadWebPage: vi.fn(() => new Promise<never>(() => {})),
    loadRateUsDialog: vi.fn(() => new Promise<never>(() => {})),
    ...overrides,
  };
  provideSubsystems(fakes);
  return fakes;
}
