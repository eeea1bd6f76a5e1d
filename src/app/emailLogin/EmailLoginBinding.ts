import { appNavigator, container } from "../../platform/nav/core";
import { appSignInServices, type SignInServices } from "../login/signInServices";
import { EmailLoginController } from "./EmailLoginController";
import { EmailLoginState } from "./EmailLoginState";
import { emailTypeName, readEmailLoginArgs } from "./EmailType";

/** A step's own controller, made from the arguments of the entry it is registered for. */
export function newEmailLoginController(
  args: unknown,
  services: SignInServices = appSignInServices(),
): EmailLoginController {
  return new EmailLoginController(EmailLoginState.fromArgs(readEmailLoginArgs(args)), services);
}

/**
 * Registers the step's controller under its step's tag for the entry being
 * built (the navigator runs bindings in that entry's scope, so `args` are the
 * new entry's). It goes when that entry leaves the stack, and never takes
 * a lower step's controller with it.
 */
export function bindEmailLoginStep(services: () => SignInServices): void {
  const args = appNavigator.args;
  const tag = emailTypeName(readEmailLoginArgs(args).type);
  container.lazyPut(EmailLoginController, () => newEmailLoginController(args, services()), tag);
}

export function EmailLoginBinding(): void {
  bindEmailLoginStep(appSignInServices);
}
