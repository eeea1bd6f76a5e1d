/*
 * Checks that reading the subsystems throws until they are provided; the throw is tested first
 * because nothing here unsets them afterwards.
 */
import { expect, it } from "vitest";
import { provideFakeSubsystems } from "../test/fakeSubsystems";
import { subsystems } from "./subsystems";

it("used before the app was wired, says so instead of doing nothing", () => {
  expect(() => subsystems().syncChatList()).toThrow(/before the app was wired/);
  const fakes = provideFakeSubsystems();
  void subsystems().syncChatList();
  expect(fakes.syncChatList).toHaveBeenCalledTimes(1);
});
