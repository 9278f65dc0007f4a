import { Linking } from "react-native";

const MAPS_HOST = "https://maps.google.com/";
const DECIMALS = 5;

/** A maps page for a coordinate: `q` is the latitude and longitude with five decimals each. */
export function mapsUrl(lat: number, lng: number): string {
  return `${MAPS_HOST}?q=${lat.toFixed(DECIMALS)},${lng.toFixed(DECIMALS)}`;
}

/** The dialler for a number; characters such as "#" and spaces are encoded so it still dials. */
export function telUrl(phone: string): string {
  return `tel:${encodeURIComponent(phone)}`;
}

/** Opens a link with the system; a refused opener changes nothing. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing can handle the link on this device: the button simply does nothing.
  }
}
