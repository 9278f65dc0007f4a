/**
 * Where the job screen's emergency button and its SOS sheet (with the job's booking id) go.
 * The sheet is built with the customer's SOS; until then the job screen offers no SOS.
 */
export function JobSos(_props: { bookingId: string }) {
  return null;
}
