/*
 * Serves the tab group's index path with the catalogue's home screen.
 */
import { HomeScreen } from "../../components/catalogue/home-screen";

export default function Home() {
  return <HomeScreen />;
}
