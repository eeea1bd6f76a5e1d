import { vi } from "vitest";
import { type AppSubsystems, subsystemsHandOver } from "../app/subsystems";
import { type ApiServiceHooks, apiServiceHooks } from "../data/api/ApiService";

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
    chatRoomsShowing: vi.fn(() => []),
    loadWebPage: vi.fn(() => new Promise<never>(() => {})),
    loadRateUsDialog: vi.fn(() => new Promise<never>(() => {})),
    ...overrides,
  };
  subsystemsHandOver.provide(fakes);
  return fakes;
}

/**
 * Hands the REST client recording stand-ins for its UI effects (no toast
 * shown, the route "/"); override what a test looks at.
 */
export function provideFakeApiEffects(overrides: Partial<ApiServiceHooks> = {}): ApiServiceHooks {
  const fakes: ApiServiceHooks = {
    showToast: vi.fn(),
    hideLoading: vi.fn(),
    onSessionExpired: vi.fn(),
    translate: vi.fn((key: string) => key),
    signInShowing: vi.fn(() => false),
    ...overrides,
  };
  apiServiceHooks.provide(fakes);
  return fakes;
}
