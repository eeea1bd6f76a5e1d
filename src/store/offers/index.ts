/**
 * The offer popups, the first-pay and go-back gift dialogs and the first-pay
 * purchase; the app's wiring fetches this module at the first offer shown.
 */
export { appOfferPopups, offerFlows, showGemsShopSheet } from "./appOfferFlows";
