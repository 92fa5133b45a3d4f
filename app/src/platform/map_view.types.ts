import type { ComponentType, ReactNode } from "react";

/** Where the map looks: a point, a zoom level, a bearing and a tilt in degrees. */
export interface MapCamera {
  latitude: number;
  longitude: number;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapViewProps {
  camera: MapCamera;
  /**
   * The web build's tile style (a MapLibre style JSON). The devices draw their platform's
   * own maps and ignore it.
   */
  styleUrl: string | undefined;
  /**
   * Shown in place of the map where none can be drawn: on the web build without a style, when
   * the style or its tiles fail to load, or in a browser without WebGL.
   */
  fallback: ReactNode;
  /** The map's name for screen readers. */
  label: string;
  /** Told why the map gave way to `fallback`. */
  onError: (reason: unknown) => void;
}

/**
 * A map filling its parent, opened at `camera`: satellite imagery with roads and place names,
 * a compass, every gesture and zoom controls; never the user's own position.
 */
export type MapViewComponent = ComponentType<MapViewProps>;
