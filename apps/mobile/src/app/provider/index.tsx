/*
 * Serves the provider index path by exporting its screen unchanged.
 */
import { ProviderHome } from "../../components/provider/provider-home";

export default ProviderHome;
