// The chunk of "/zeph_ai_selectInterests": its page and the binding that registers its controllers.
export { SelectInterestsBinding as binding } from "../../discovery/selectInterests/SelectInterestsBinding";
export { SelectInterestsPage as page } from "../../discovery/selectInterests/SelectInterestsPage";
