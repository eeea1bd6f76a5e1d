import { contactEmail } from "./contactEmail";
import { agreementText, privacyText } from "./policyTexts";

export class PrivacyAndTermsState {
  /** 1 the privacy policy; any other whole number the user agreement. */
  type = 1;
  readonly privacyText = privacyText(contactEmail);
  readonly agreementText = agreementText(contactEmail);
}
