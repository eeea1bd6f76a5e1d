import { sessionStore } from "../session";

/**
 * The API token of the stored login, read anew at each call: undefined when
 * no login is stored, the empty text for a login that carries no token.
 * Throws when the settings store cannot be read yet. Never log the result.
 */
export function storedApiToken(): string | undefined {
  const login = sessionStore.readLoginInfo();
  return login === undefined ? undefined : (login.api_token ?? "");
}
