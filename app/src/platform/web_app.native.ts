import type { RegisterWebApp } from "./web_app.types";

// A phone app has its files on the device already.
export const registerWebApp: RegisterWebApp = async () => undefined;
