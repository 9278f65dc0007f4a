/*
 * Serves the care path; the screen gets no props from here.
 */
import { CareScreen } from "../components/care/care-screen";

export default function Care() {
  return <CareScreen />;
}
