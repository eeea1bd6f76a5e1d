import { Controller } from "../../platform/nav/core";

/** The update page's controller holds nothing: the page reads the "/init" answer and the stored user at each build. */
export class UpdateController extends Controller {}
