/**
 * The offer popups, the first-pay and go-back gift dialogs and the first-pay
 * purchase. Loading this module hands the popups to the app's `DialogHelper`
 * and `AppUtils` entry points.
 */
import "./appOfferFlows";

export { offerFlows, showGemsShopSheet } from "./appOfferFlows";
