import { addIconPaths } from "./icon";
import { LATER_ICON_PATHS } from "./later_icon_paths";

// Imported for its effect by the module of the later pages (and by the tests' set-up).
addIconPaths(LATER_ICON_PATHS);
