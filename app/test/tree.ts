import type { screen } from "@testing-library/react-native";

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The test ids of the host views inside `node` (not its own), in the order they are drawn. */
export function testIdsIn(node: ReactTestInstance): string[] {
  const ids: string[] = [];
  const walk = (n: ReactTestInstance | string) => {
    if (typeof n === "string") return;
    const id = n.props.testID as string | undefined;
    if (typeof n.type === "string" && id && !ids.includes(id)) ids.push(id);
    n.children.forEach(walk);
  };
  node.children.forEach(walk);
  return ids;
}
