/** The wizard's five pages, in step order. */
export const WizardRoute = {
  photo: "/zeph_ai_createAi",
  identity: "/zeph_ai_chooseIdentity",
  character: "/zeph_ai_chooseCharacter",
  interests: "/zeph_ai_selectInterests",
  setting: "/zeph_ai_characterSetting",
} as const;

export const wizardRoutes: readonly string[] = Object.values(WizardRoute);
