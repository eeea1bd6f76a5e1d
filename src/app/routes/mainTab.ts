// The chunk of "/": the tab shell's page and the binding that registers its controllers.
export { MainTabBinding as binding } from "../mainTab/MainTabBinding";
export { MainTabPage as page } from "../mainTab/MainTabPage";
