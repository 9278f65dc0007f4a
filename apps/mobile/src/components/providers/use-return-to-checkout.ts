import { useNavigation, useRouter } from "expo-router";

/** The checkout of the item when nothing of it is below: a profile opened from a link. */
export function checkoutHref(itemId: string | undefined): string {
  return itemId ? `/checkout?item=${encodeURIComponent(itemId)}` : "/checkout";
}

/** Closes every screen above the checkout, or opens the item's checkout when there is none below. */
export function useReturnToCheckout(itemId: string | undefined) {
  const navigation = useNavigation();
  const router = useRouter();
  return () => {
    const state = navigation.getState();
    const below = state ? state.routes.slice(0, state.index).map((route) => route.name) : [];
    const at = below.lastIndexOf("checkout/index");
    if (state && at >= 0) router.dismiss(state.index - at);
    else router.replace(checkoutHref(itemId) as never);
  };
}
