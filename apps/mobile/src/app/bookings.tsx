/*
 * Serves the bookings path; the screen gets no props from here.
 */
import { BookingsScreen } from "../components/bookings/bookings-screen";

export default function Bookings() {
  return <BookingsScreen />;
}
