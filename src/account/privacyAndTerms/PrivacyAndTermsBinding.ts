/*
 * Makes the policy page's controller, either lazily through the container or directly, with fresh
 * state and a getter for its navigation arguments.
 */
import { appNavigator, container } from "../../platform/nav/core";
import { PrivacyAndTermsController } from "./PrivacyAndTermsController";
import { PrivacyAndTermsState } from "./PrivacyAndTermsState";

export function PrivacyAndTermsBinding(): void {
  container.lazyPut(PrivacyAndTermsController, newPrivacyAndTermsController);
}

export function newPrivacyAndTermsController(): PrivacyAndTermsController {
  // Taken once, during creation, so the getter keeps reading this entry's arguments even after
  // another page opens.
  const entry = appNavigator.scopedEntry;
  return new PrivacyAndTermsController(new PrivacyAndTermsState(), () => entry?.args);
}
