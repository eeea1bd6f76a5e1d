/*
 * Ties the wizard's steps to the app's route names and lists them flat, so closeWizardPages can
 * recognise its pages.
 */
import { RouteName } from "../../app/routeNames";

/** The wizard's five pages, in step order. */
export const WizardRoute = {
  photo: RouteName.createAi,
  identity: RouteName.chooseIdentity,
  character: RouteName.chooseCharacter,
  interests: RouteName.selectInterests,
  setting: RouteName.characterSetting,
} as const;

export const wizardRoutes: readonly string[] = Object.values(WizardRoute);
