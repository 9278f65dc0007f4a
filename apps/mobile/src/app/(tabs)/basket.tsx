/*
 * Serves the basket tab; the screen takes nothing from the address.
 */
import { BasketScreen } from "../../components/basket/basket-screen";

export default function Basket() {
  return <BasketScreen />;
}
