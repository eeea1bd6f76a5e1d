import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { appNavigator, type Navigator, type Type } from "../../platform/nav/core";
import { wizardRoutes } from "./wizardRoutes";

/** What the wizard's steps need of the app; tests hand in fakes. */
export interface WizardServices {
  /** Shows the translation of a key as a toast. */
  toast(key: string): void;
  /** Opens a route on top of the current page. */
  open(route: string): void;
  /** The registered controller of an earlier step; throws when that step is not open. */
  find<T extends object>(type: Type<T>): T;
  /**
   * Closes the wizard's own pages from the top down, each only while a page
   * lies below it, and stops at the first page that is not the wizard's.
   */
  closeWizard(): void;
}

export function appWizardServices(nav: Navigator = appNavigator): WizardServices {
  return {
    toast: (key) => AppUtils.showToast(tr(key)),
    open: (route) => void nav.pushNamed(route),
    find: (type) => nav.container.find(type),
    closeWizard: () => closeWizardPages(nav),
  };
}

/** Never the bottom page, and never a page that is not the wizard's. */
export function closeWizardPages(nav: Pick<Navigator, "stack" | "removeEntry">): void {
  for (;;) {
    const pages = nav.stack.filter((entry) => !entry.isPopup);
    const top = pages.at(-1);
    if (!top || pages.length < 2 || !wizardRoutes.includes(top.name)) return;
    if (!nav.removeEntry(top)) return;
  }
}
