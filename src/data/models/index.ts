export * from "./account";
export * from "./character";
export * from "./chat";
export * from "./config";
export * from "./expends";
export * from "./gems";
export * from "./media";
