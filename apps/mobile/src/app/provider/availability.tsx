/*
 * Serves the provider availability path by exporting its screen unchanged.
 */
import { AvailabilityScreen } from "../../components/provider/availability-screen";

export default AvailabilityScreen;
