import { afterEach, describe, expect, it } from "vitest";
import { appNavigator, container } from "../../platform/nav/core";
import { FeedbackBinding } from "./FeedbackBinding";
import { FeedbackController } from "./FeedbackController";

afterEach(() => {
  appNavigator.reset();
  container.reset();
});

describe("the feedback form's type", () => {
  it.each([
    [{ type: 1 }, 1, true],
    [{ type: 2 }, 2, false],
    [{ type: 1.5 }, 0, false],
    [{ type: "1" }, 0, false],
    [undefined, 0, false],
  ])("the argument %j reads as %i (feedback categories: %s)", (args, type, isFeedback) => {
    appNavigator.register([{ name: "/zeph_ai_feedback", page: () => null, binding: FeedbackBinding }]);
    appNavigator.offAllNamed("/zeph_ai_feedback", args);
    const controller = container.find(FeedbackController);
    expect(controller.state.type).toBe(type);
    expect(controller.isFeedback).toBe(isFeedback);
  });
});
