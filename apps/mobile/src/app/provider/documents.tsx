/*
 * Serves the provider documents path by exporting its screen unchanged.
 */
import { DocumentsScreen } from "../../components/provider/documents/documents-screen";

export default DocumentsScreen;
