// What React Native takes from its legacy renderer, answered by the new one (Fabric). The app
// runs on the new architecture only, yet React Native still requires the legacy renderer (some
// 120 KB) for a few calls that Fabric answers as well; this module stands in for it.
import ReactFabric from "react-native/Libraries/Renderer/shims/ReactFabric";

const legacyOnly = (name) => () => {
  throw new Error(`${name} needs the legacy renderer, which this app does not bundle`);
};

export default {
  findHostInstance_DEPRECATED: ReactFabric.findHostInstance_DEPRECATED,
  findNodeHandle: ReactFabric.findNodeHandle,
  sendAccessibilityEvent: ReactFabric.sendAccessibilityEvent,
  isChildPublicInstance: ReactFabric.isChildPublicInstance,
  dispatchCommand: ReactFabric.dispatchCommand,
  // React batches every update by itself since version 18.
  unstable_batchedUpdates: (fn, a) => fn(a),
  // Native asks for this only for a legacy root; a Fabric surface stops through Fabric.
  unmountComponentAtNodeAndRemoveContainer: (rootTag) => ReactFabric.stopSurface(rootTag),
  render: legacyOnly("render"),
  unmountComponentAtNode: legacyOnly("unmountComponentAtNode"),
  createPortal: ReactFabric.createPortal,
};
