import { StyleSheet, useWindowDimensions } from "react-native";

import type { MapViewProps } from "./map_view.types";

/** Metres per point at zoom 0 on the equator, for 256-point tiles. */
const EQUATOR_METRES_PER_POINT = 156543.03392;
/** Half of the vertical angle that Apple's map camera sees. */
const HALF_VIEW_ANGLE = (15 * Math.PI) / 180;

/**
 * Apple's maps place the camera by its height above the ground, not by a zoom level: the
 * height from which a view `height` points high shows what Google's maps show at `zoom`.
 */
export function altitudeForZoom(zoom: number, latitude: number, height: number): number {
  const metresPerPoint =
    (EQUATOR_METRES_PER_POINT * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return (metresPerPoint * height) / 2 / Math.tan(HALF_VIEW_ANGLE);
}

type MapsLibrary = typeof import("react-native-maps");
let mapsLibrary: MapsLibrary | undefined;

/**
 * The map library, run when the first map opens rather than at the app's start: the bundle
 * runs a module on its first require.
 */
function maps(): MapsLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  mapsLibrary ??= require("react-native-maps") as MapsLibrary;
  return mapsLibrary;
}

export function MapView({ camera, label }: MapViewProps) {
  const { height } = useWindowDimensions();
  const RNMapView = maps().default;
  return (
    <RNMapView
      style={StyleSheet.absoluteFill}
      accessibilityLabel={label}
      mapType="hybrid"
      initialCamera={{
        center: { latitude: camera.latitude, longitude: camera.longitude },
        zoom: camera.zoom,
        heading: camera.bearing,
        pitch: camera.tilt,
        altitude: altitudeForZoom(camera.zoom, camera.latitude, height),
      }}
      showsCompass
      toolbarEnabled
      scrollEnabled
      zoomEnabled
      rotateEnabled
      pitchEnabled
      zoomControlEnabled
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsTraffic={false}
      showsIndoors={false}
      showsBuildings
    />
  );
}
