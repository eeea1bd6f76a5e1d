/*
 * Fixed data for three tag steps: the title, the choice rule, the chips at the start and the route
 * that follows. Through nextRoute they form a chain, from identity to character to interests and
 * on to the setting page.
 */
import type { TagStepConfig } from "./tagStep";
import { WizardRoute } from "./wizardRoutes";

/**
 * With single set, a tap replaces the choice, so no limit line is shown.
 */
export const identityStep: TagStepConfig = {
  title: "Choose identity",
  showLimitLine: false,
  single: true,
  options: [
    "偶像",
    "演员",
    "歌手",
    "知识博主",
    "颜值大V",
    "游戏主播",
    "美妆博主",
    "科技大V",
    "舞蹈达人",
    "二次元UP主",
    "历史人物",
    "动漫角色",
    "影视角色",
    "小说角色",
    "游戏角色",
    "虚拟恋人",
    "前任",
    "暗恋对象",
  ],
  nextRoute: WizardRoute.character,
};

export const characterStep: TagStepConfig = {
  title: "Choose character",
  showLimitLine: true,
  single: false,
  options: ["暖男", "外向", "小奶狗", "同性恋", "霸道总裁", "小狼狗"],
  nextRoute: WizardRoute.interests,
};

export const interestsStep: TagStepConfig = {
  title: "Select interests",
  showLimitLine: true,
  single: false,
  options: ["游戏", "音乐", "看书", "电影", "游泳", "动漫", "二次元", "做手工", "户外运动"],
  nextRoute: WizardRoute.setting,
};
