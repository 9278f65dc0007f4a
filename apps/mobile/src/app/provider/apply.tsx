/*
 * Serves the provider application path by exporting its screen unchanged.
 */
import { ApplyScreen } from "../../components/provider/apply/apply-screen";

export default ApplyScreen;
