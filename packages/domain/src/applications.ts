import { z } from "zod";
import { isCalendarDate } from "./service-answers";

/** A "YYYY-MM-DD" text naming a day that exists (2025-02-30 does not). */
export const calendarDateSchema = z.string().refine(isCalendarDate, "Invalid date");
