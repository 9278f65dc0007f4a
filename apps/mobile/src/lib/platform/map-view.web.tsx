import type { Map as LeafletMap } from "leaflet";
import { useEffect, useRef } from "react";
import { View } from "react-native";

export type MapCentre = { lat: number; lng: number };

export type CentreMapProps = {
  /** The first centre; later changes do not move the map. */
  initial: MapCentre;
  /** The centre once at start and after each move has come to rest, unfiltered. */
  onCentre: (centre: MapCentre) => void;
  /** What the zoom buttons say, where the map draws its own. */
  zoomLabels: { zoomIn: string; zoomOut: string };
  /** The layout in force: controls the map draws stand at its start edge. */
  rtl: boolean;
  testID?: string;
};

export const START_SPAN = 0.02;
/** The zoom at which a 280-point box spans about START_SPAN degrees. */
const START_ZOOM = 14;
const KEY_PAN_PIXELS = 80;

// Tiles come from a build setting; without one the map still pans and reports (nothing leaves).
const TILE_URL = process.env.EXPO_PUBLIC_MAP_TILE_URL ?? "";
const TILE_ATTRIBUTION = process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION ?? "";

/**
 * The browser's map: the library loads only when a map is shown. A move comes to rest at the end
 * of a drag, a wheel zoom or an arrow-key pan, which the library reports as one "moveend".
 */
export function CentreMap({ initial, onCentre, zoomLabels, rtl, testID }: CentreMapProps) {
  const box = useRef<View>(null);
  const report = useRef(onCentre);
  useEffect(() => {
    report.current = onCentre;
  });
  const start = useRef(initial);
  const labels = useRef(zoomLabels);

  useEffect(() => {
    let map: LeafletMap | null = null;
    let gone = false;
    void Promise.all([import("leaflet"), import("./map-style.web")]).then(([leaflet, style]) => {
      style.addMapStyle();
      const element = box.current as unknown as HTMLElement | null;
      if (gone || !element) return;
      const L = leaflet.default ?? leaflet;
      map = L.map(element, {
        center: [start.current.lat, start.current.lng],
        zoom: START_ZOOM,
        keyboard: true,
        keyboardPanDelta: KEY_PAN_PIXELS,
        attributionControl: TILE_ATTRIBUTION !== "",
        zoomControl: false,
      });
      // The zoom buttons stand at the start edge and speak the page's language.
      L.control
        .zoom({
          position: rtl ? "topright" : "topleft",
          zoomInTitle: labels.current.zoomIn,
          zoomOutTitle: labels.current.zoomOut,
        })
        .addTo(map);
      if (TILE_URL) L.tileLayer(TILE_URL, { attribution: TILE_ATTRIBUTION }).addTo(map);
      const centre = () => {
        const { lat, lng } = map!.getCenter();
        report.current({ lat, lng });
      };
      map.on("moveend", centre);
      centre();
    });
    return () => {
      gone = true;
      map?.remove();
    };
  }, [rtl]);

  return <View ref={box} style={{ flex: 1 }} testID={testID} />;
}
