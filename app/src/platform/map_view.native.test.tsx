// The device map over react-native-maps, as the bundler picks it on a phone.
import { render, waitFor } from "@testing-library/react-native";

import { altitudeForZoom, MapView } from "./map_view.native";

/**
 * Stands in for the map component: it draws nothing and records the props of each render. Jest
 * lifts jest.mock above the other code and lets its factory name outside variables only when they
 * begin with "mock".
 */
const mockMap = jest.fn((_props: Record<string, unknown>) => null);
jest.mock("react-native-maps", () => ({
  __esModule: true,
  // The wrapper looks mockMap up at render, not when the factory runs.
  default: (props: Record<string, unknown>) => mockMap(props),
}));

describe("MapView on the device", () => {
  it("opens a hybrid map at the camera with every gesture, compass and zoom controls", async () => {
    render(
      <MapView
        camera={{ latitude: 10.5, longitude: -20.25, zoom: 16, bearing: 0, tilt: 0 }}
        styleUrl={undefined}
        fallback={null}
        label="Al Bayt Stadium"
        onError={jest.fn()}
      />,
    );
    await waitFor(() => expect(mockMap).toHaveBeenCalled());
    // Props not named here are ignored, so the camera's altitude, which depends on the window's
    // height, is left to the test below.
    expect(mockMap.mock.calls[0]![0]).toMatchObject({
      mapType: "hybrid",
      initialCamera: {
        center: { latitude: 10.5, longitude: -20.25 },
        zoom: 16,
        heading: 0,
        pitch: 0,
      },
      showsCompass: true,
      toolbarEnabled: true,
      scrollEnabled: true,
      zoomEnabled: true,
      rotateEnabled: true,
      pitchEnabled: true,
      zoomControlEnabled: true,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsTraffic: false,
      showsIndoors: false,
      showsBuildings: true,
      accessibilityLabel: "Al Bayt Stadium",
    });
  });

  it("places Apple's camera at the height that shows what zoom 16 shows", () => {
    // 2.39 m a point on the equator at zoom 16; 800 points seen under a 30 degree angle.
    expect(altitudeForZoom(16, 0, 800)).toBeCloseTo(3566, 0);
    // One zoom level more halves the metres a point covers, and the height with them.
    expect(altitudeForZoom(17, 0, 800)).toBeCloseTo(3566 / 2, 0);
    // The cosine of 60 degrees is 0.5, so at that latitude a point covers half the ground it does
    // on the equator.
    expect(altitudeForZoom(16, 60, 800)).toBeCloseTo(3566 / 2, 0);
  });
});
