import { container } from "../../platform/nav/core";
import { AppUtils } from "../utils/AppUtils";
import { LoginController } from "./LoginController";
import { LoginState } from "./LoginState";

/** The landing's controller with a new state; the binding and the page make it the same way. */
export function createLoginController(): LoginController {
  return new LoginController(new LoginState(), AppUtils.openWebPage);
}

export function LoginBinding(): void {
  container.lazyPut(LoginController, createLoginController);
}
