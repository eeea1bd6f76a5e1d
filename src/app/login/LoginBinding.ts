import { container } from "../../platform/nav/core";
import { LoginController } from "./LoginController";
import { LoginState } from "./LoginState";
import { appSignInServices } from "./signInServices";

/** The landing's controller with a new state over the app's services; the binding and the page make it the same way. */
export function newLoginController(): LoginController {
  return new LoginController(new LoginState(), appSignInServices());
}

export function LoginBinding(): void {
  container.lazyPut(LoginController, newLoginController);
}
