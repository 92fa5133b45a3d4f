import { renderFacts } from "./render_facts";
import type { PageOrigin } from "./origin.types";

// The server's render: the origin the browser asked.
export const pageOrigin: PageOrigin = () => renderFacts().origin;
