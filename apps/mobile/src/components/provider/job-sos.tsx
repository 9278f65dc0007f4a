import { useState } from "react";

import { SosOpenButton } from "../sos/sos-open-button";
import { SosSheet } from "../sos/sos-sheet";

/** The job's emergency help: the alert it raises is about the job's booking. */
export function JobSos({ bookingId }: { bookingId: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <SosOpenButton onPress={() => setOpen(true)} />
      <SosSheet visible={open} onClose={() => setOpen(false)} bookingId={bookingId} />
    </>
  );
}
