import { useState } from "react";

import { SosOpenButton } from "../sos/sos-open-button";
import { SosSheet } from "../sos/sos-sheet";

export type JobSosProps = {
  bookingId: string;
  /** False while the job's last read failed: the button hides, an open sheet stays. */
  offered: boolean;
};

/** The job's emergency help: the alert it raises is about the job's booking. */
export function JobSos({ bookingId, offered }: JobSosProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      {offered ? <SosOpenButton onPress={() => setOpen(true)} /> : null}
      <SosSheet visible={open} onClose={() => setOpen(false)} bookingId={bookingId} />
    </>
  );
}
