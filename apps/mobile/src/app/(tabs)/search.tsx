/*
 * Serves the search tab; no address parameter is passed on here.
 */
import { SearchScreen } from "../../components/catalogue/search-screen";

export default function Search() {
  return <SearchScreen />;
}
