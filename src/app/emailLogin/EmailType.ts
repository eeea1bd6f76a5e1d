import { isJsonObject } from "../../data/json/read";
import { appNavigator } from "../../platform/nav/core";
import { RouteName } from "../routeNames";

/** The step of the e-mail flow; the numbers are the steps' fixed indices. */
export const EmailType = { login: 0, setEmail: 1, setPassword: 2, setNickName: 3 } as const;
export type EmailType = (typeof EmailType)[keyof typeof EmailType];

const names = ["login", "setEmail", "setPassword", "setNickName"] as const;

/** "EmailType." and the member name: the tag each step's controller is registered under. */
export function emailTypeName(type: EmailType): string {
  return `EmailType.${names[type]}`;
}

/** The route arguments {"type", "email", "password"}; they stay in memory with the stack entry. */
export interface EmailLoginArgs {
  type: EmailType;
  email: string;
  password: string;
}

function isEmailType(value: unknown): value is EmailType {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < names.length;
}

/** Arguments of another shape open the login step with nothing filled in, rather than failing. */
export function readEmailLoginArgs(args: unknown): EmailLoginArgs {
  if (!isJsonObject(args)) return { type: EmailType.login, email: "", password: "" };
  return {
    type: isEmailType(args.type) ? args.type : EmailType.login,
    email: typeof args.email === "string" ? args.email : "",
    password: typeof args.password === "string" ? args.password : "",
  };
}

/**
 * Pushes a new page of the e-mail flow, even above a page of the same route:
 * each step is its own entry, so back returns to the step before with what
 * was typed there. The password rides only in the in-memory route arguments;
 * the browser history holds a bare index.
 */
export function openEmailStep(type: EmailType, email = "", password = ""): void {
  const args: EmailLoginArgs = { type, email, password };
  void appNavigator.pushNamed(RouteName.emailLogin, args);
}
