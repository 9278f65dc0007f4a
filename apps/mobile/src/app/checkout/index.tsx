/*
 * Opens checkout for the item in the address; a missing or repeated item becomes an empty string.
 */
import { useLocalSearchParams } from "expo-router";

import { CheckoutScreen } from "../../components/checkout/checkout-screen";

export default function Checkout() {
  const { item } = useLocalSearchParams<{ item?: string }>();
  return <CheckoutScreen itemId={typeof item === "string" ? item : ""} />;
}
