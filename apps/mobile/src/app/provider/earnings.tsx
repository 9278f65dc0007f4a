/*
 * Serves the provider earnings path by exporting its screen unchanged.
 */
import { EarningsScreen } from "../../components/provider/earnings-screen";

export default EarningsScreen;
