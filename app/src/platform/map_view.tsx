import type { Map as MapLibreMap, MapLibreEvent } from "maplibre-gl";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { MapCamera, MapViewProps } from "./map_view.types";

// MapLibre's hybrid look comes from the style: its satellite, road and label layers.
type MapLibre = typeof import("maplibre-gl");

let library: Promise<MapLibre> | undefined;

/**
 * The library's style sheet, which the web build puts beside the page; linked when the first
 * map opens, so the app's first page loads without it.
 */
function linkStyleSheet(): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = "/maplibre-gl.css";
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error("map style sheet: not loaded"));
    };
    document.head.appendChild(link);
  });
}

/** The map library and its style sheet, loaded once, when the first map opens. */
function loadMapLibre(): Promise<MapLibre> {
  library ??= Promise.all([import("maplibre-gl"), linkStyleSheet()]).then(([module]) => module);
  // A failed load is tried again by the next map.
  library.catch(() => {
    library = undefined;
  });
  return library;
}

/**
 * Draws the map into `element`; `onFailed` is called when nothing can be shown: no WebGL, a
 * style that does not load, or tiles that fail before any has arrived.
 */
function openMap(
  maplibre: MapLibre,
  element: HTMLElement,
  styleUrl: string,
  camera: MapCamera,
  onFailed: (reason: unknown) => void,
): MapLibreMap {
  const map = new maplibre.Map({
    container: element,
    style: styleUrl,
    center: [camera.longitude, camera.latitude],
    zoom: camera.zoom,
    bearing: camera.bearing,
    pitch: camera.tilt,
    dragRotate: true,
    touchZoomRotate: true,
    touchPitch: true,
    attributionControl: { compact: true },
  });
  map.addControl(new maplibre.NavigationControl({ visualizePitch: true }), "top-right");
  let tileArrived = false;
  map.on("data", (e: MapLibreEvent & { tile?: unknown }) => {
    if (e.tile) tileArrived = true;
  });
  map.on("error", (e: { error?: unknown }) => {
    if (!tileArrived) onFailed(e.error);
  });
  return map;
}

export function MapView({ camera, styleUrl, fallback, label, onError }: MapViewProps) {
  const box = useRef<View>(null);
  const [failed, setFailed] = useState(false);
  const { latitude, longitude, zoom, bearing, tilt } = camera;

  useEffect(() => {
    if (!styleUrl) return undefined;
    let closed = false;
    let map: MapLibreMap | undefined;
    const fail = (reason: unknown) => {
      if (closed) return;
      onError(reason);
      setFailed(true);
    };
    loadMapLibre()
      .then((maplibre) => {
        // On the web build a View is its DOM element.
        const element = box.current as unknown as HTMLElement | null;
        if (closed || !element) return;
        map = openMap(
          maplibre,
          element,
          styleUrl,
          { latitude, longitude, zoom, bearing, tilt },
          fail,
        );
      })
      .catch(fail);
    return () => {
      closed = true;
      map?.remove();
    };
    // A new `onError` each draw must not reopen the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [styleUrl, latitude, longitude, zoom, bearing, tilt]);

  if (!styleUrl || failed) return <>{fallback}</>;
  return <View ref={box} style={styles.map} role="region" aria-label={label} testID="map-view" />;
}

const styles = StyleSheet.create({ map: { flex: 1 } });
