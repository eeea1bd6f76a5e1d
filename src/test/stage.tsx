/**
 * The stage component tests open dialogs, sheets and pages on: the app's
 * navigator on one plain route, drawn (with the toast layer, as the root
 * view has it), and everything the test left behind cleared afterwards.
 *
 *   beforeAll(() => registerStageRoute());
 *   beforeEach(() => mountStage());
 *   afterEach(() => unmountStage());
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { vi } from "vitest";
import { overlayStore } from "../app/utils/overlays";
import { ToastLayer } from "../app/utils/ToastLayer";
import { appNavigator, container } from "../platform/nav/core";
import { NavigatorView } from "../platform/nav/NavigatorView";

export const STAGE_ROUTE = "/room";

/** Registers the plain route the stage starts on ("The room"). */
export function registerStageRoute(): void {
  appNavigator.register([{ name: STAGE_ROUTE, page: () => <p>The room</p> }]);
}

export function mountStage(options: { route?: string; toasts?: boolean } = {}): void {
  const { route = STAGE_ROUTE, toasts = true } = options;
  act(() => void appNavigator.offAllNamed(route));
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      {toasts && <ToastLayer />}
    </>,
  );
}

export function unmountStage(): void {
  cleanup();
  appNavigator.reset();
  container.reset();
  act(() => overlayStore.reset());
  vi.useRealTimers();
}

/** A click, with what it sets off drawn before the test looks. */
export const click = (element: Element) => act(() => fireEvent.click(element));
