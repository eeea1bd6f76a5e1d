import { container } from "../../platform/nav/core";
import { PrivacyAndTermsController } from "./PrivacyAndTermsController";
import { PrivacyAndTermsState } from "./PrivacyAndTermsState";

export function PrivacyAndTermsBinding(): void {
  container.lazyPut(
    PrivacyAndTermsController,
    () => new PrivacyAndTermsController(new PrivacyAndTermsState()),
  );
}
