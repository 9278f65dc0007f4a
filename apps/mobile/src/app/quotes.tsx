/*
 * Serves the quotes path; the screen gets no props from here.
 */
import { QuotesScreen } from "../components/bookings/quotes-screen";

export default function Quotes() {
  return <QuotesScreen />;
}
