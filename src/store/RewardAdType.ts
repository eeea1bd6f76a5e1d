// The app-wide state holds it, so it lives in the data layer; store code keeps importing it from here.
export { RewardAdType } from "../data/RewardAdType";
