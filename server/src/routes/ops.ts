/*
 * Lists the open SOS alerts and applies a staff member's action to one of them. Both routes go
 * through deskRouter, which also hands the handler the acting staff member. The action name, body
 * and closing note are checked before the alert is looked up, so a bad request changes nothing.
 */
import {
  MIN_SOS_CLOSE_NOTE_CHARS,
  SOS_ACTIONS,
  sosActionSchema,
  type SosAction,
} from "@quvo/domain";
import type { AppDeps } from "../deps";
import { notFound } from "../http/errors";
import type { Router } from "../http/router";
import { parseWith, validationError } from "../http/validate";
import { deskRouter } from "../operations/desk-access";
import { presentAlert } from "../operations/present-alert";
import { actOnAlert, findAlert, listOpenAlerts } from "../store/sos-alerts";

function isAction(value: string): value is SosAction {
  return (SOS_ACTIONS as readonly string[]).includes(value);
}

/** The staff's SOS desk: every operation here is for ADMIN and SUPPORT only. */
export function opsRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;
  const desk = deskRouter(router);

  desk.get("/admin/sos", () => listOpenAlerts(store).map((alert) => presentAlert(store, alert)));

  desk.post("/admin/sos/:id/:action", async (ctx, staff) => {
    const action = ctx.params.action ?? "";
    // The action is part of the path, so an unknown one is answered as a missing route, not as
    // invalid input.
    if (!isAction(action)) throw notFound("No such operation");
    const { note } = parseWith(sosActionSchema, (await ctx.body()) ?? {});
    // Only closing needs a note; a missing note counts as length 0.
    if (action === "close" && (note?.length ?? 0) < MIN_SOS_CLOSE_NOTE_CHARS) {
      throw validationError([
        { path: "note", message: `At least ${MIN_SOS_CLOSE_NOTE_CHARS} characters` },
      ]);
    }
    const alert = findAlert(store, ctx.params.id ?? "");
    actOnAlert(alert, action, staff.id, note, ctx.now);
    return presentAlert(store, alert);
  });
}
