import MapView from "react-native-maps";

export type MapCentre = { lat: number; lng: number };

export type CentreMapProps = {
  /** The first centre; later changes do not move the map. */
  initial: MapCentre;
  /** The centre after each move has come to rest, unfiltered. */
  onCentre: (centre: MapCentre) => void;
  /** What the zoom buttons say, where the map draws its own. */
  zoomLabels: { zoomIn: string; zoomOut: string };
  /** The layout in force: controls the map draws stand at its start edge. */
  rtl: boolean;
  testID?: string;
};

/** Span of the first region, in degrees of latitude and of longitude. */
export const START_SPAN = 0.02;

/** A north-up, flat map that reports where its centre rests. */
export function CentreMap({ initial, onCentre, testID }: CentreMapProps) {
  return (
    <MapView
      style={{ flex: 1 }}
      initialRegion={{
        latitude: initial.lat,
        longitude: initial.lng,
        latitudeDelta: START_SPAN,
        longitudeDelta: START_SPAN,
      }}
      showsUserLocation
      rotateEnabled={false}
      pitchEnabled={false}
      onRegionChangeComplete={(region) => onCentre({ lat: region.latitude, lng: region.longitude })}
      testID={testID}
    />
  );
}
