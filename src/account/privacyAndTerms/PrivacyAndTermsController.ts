import { isJsonObject } from "../../data/json/read";
import { Controller } from "../../platform/nav/core";
import type { PrivacyAndTermsState } from "./PrivacyAndTermsState";

/** Shows one of the two built-in texts, chosen by the route argument "type". */
export class PrivacyAndTermsController extends Controller {
  constructor(
    readonly state: PrivacyAndTermsState,
    private readonly routeArgs: () => unknown,
  ) {
    super();
  }

  /** An argument that is not a whole number keeps the privacy policy. */
  protected override onInit(): void {
    const args = this.routeArgs();
    const type = isJsonObject(args) ? args.type : undefined;
    if (typeof type === "number" && Number.isInteger(type)) this.state.type = type;
  }

  get isPrivacy(): boolean {
    return this.state.type === 1;
  }

  get title(): string {
    return this.isPrivacy ? "Privacy Policy" : "Terms of use";
  }

  get text(): string {
    return this.isPrivacy ? this.state.privacyText : this.state.agreementText;
  }
}
