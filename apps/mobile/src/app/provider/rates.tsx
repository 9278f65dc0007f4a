/*
 * Serves the provider rates path by exporting its screen unchanged.
 */
import { RatesScreen } from "../../components/provider/rates/rates-screen";

export default RatesScreen;
