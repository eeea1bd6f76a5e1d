/** The address both built-in texts give for questions: a build setting, with our own default. */
export const contactEmail: string = (() => {
  const value = (import.meta.env as Record<string, unknown> | undefined)?.VITE_CONTACT_EMAIL;
  return typeof value === "string" && value.trim() !== "" ? value.trim() : "support@corvela.app";
})();
