/*
 * Serves the ops path; the route itself checks no role.
 */
import { OpsHomeScreen } from "../../components/ops/ops-home-screen";

export default function OpsHome() {
  return <OpsHomeScreen />;
}
