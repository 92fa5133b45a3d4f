// The web build's space bar (jest picks the phones' file by default, which does nothing).
const { pressOnSpace } = jest.requireActual<typeof import("./space_key")>("./space_key.ts");

/** A focused element as the browser has it: its tag, its role, and its clicks counted. */
function element(tagName: string, role: string | null) {
  return { tagName, getAttribute: () => role, click: jest.fn() };
}

/** A key pressed on `target`, as the document hears it; whether its default was stopped. */
function press(page: EventTarget, target: object, key: string, repeat = false): boolean {
  const event = new Event("keydown", { cancelable: true });
  Object.assign(event, { key, repeat });
  Object.defineProperty(event, "target", { value: target });
  page.dispatchEvent(event);
  return event.defaultPrevented;
}

describe("the space bar on the web", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, "document");
  const page = new EventTarget();
  beforeEach(() => {
    Object.defineProperty(globalThis, "document", { value: page, configurable: true });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "document", original);
    else delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    ["DIV", "tab", " ", 1],
    ["A", "tab", " ", 1],
    ["DIV", "radio", " ", 1],
    ["DIV", "checkbox", " ", 1],
    // The browser's own controls, and React Native Web's buttons, answer it themselves.
    ["INPUT", "switch", " ", 0],
    ["DIV", "button", " ", 0],
    ["BUTTON", "tab", " ", 0],
    ["DIV", null, " ", 0],
    ["DIV", "tab", "Enter", 0],
  ])("on a %s of role %s, the key %j clicks it %i times", (tag, role, key, clicks) => {
    const stop = pressOnSpace();
    const target = element(tag, role);
    const stopped = press(page, target, key);
    stop();
    expect(target.click).toHaveBeenCalledTimes(clicks);
    // A click also keeps the page from scrolling.
    expect(stopped).toBe(clicks > 0);
  });

  it("clicks once for a key held down, and no more once stopped", () => {
    const stop = pressOnSpace();
    const tab = element("DIV", "tab");
    press(page, tab, " ");
    press(page, tab, " ", true);
    stop();
    press(page, tab, " ");
    expect(tab.click).toHaveBeenCalledTimes(1);
  });
});
