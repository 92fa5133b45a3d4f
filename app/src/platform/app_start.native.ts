import type { IsAppStart } from "./app_start.types";

// A phone runs the app's code once per start of its process.
export const isAppStart: IsAppStart = () => true;
