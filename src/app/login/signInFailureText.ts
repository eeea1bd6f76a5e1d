import { tr } from "../i18n";
import { errorCodeText } from "../utils/checks";

/**
 * What a failed sign-in tells the user. The account codes have their own
 * texts; any other code would give an empty toast, which tells nothing, so
 * it shows the server's message instead, and a transport failure (code 0)
 * says to check the network. Empty only when the server sent no message.
 */
export function signInFailureText(code: number, message: string | undefined): string {
  if (code === 0) return tr("Please check the network");
  const known = errorCodeText(code);
  if (known !== "") return known;
  return typeof message === "string" && message.trim() !== "" ? tr(message) : "";
}
