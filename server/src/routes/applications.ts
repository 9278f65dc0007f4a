/*
 * Exposes provider applications over HTTP: listing, reading, creating, editing, submitting and
 * deleting them, and handling their documents. Handlers take the user from the context, check any
 * body against a schema and hand the work to the lifecycle functions. Changes to an application
 * answer with its presented state, except deletion, which only confirms.
 */
import { applicationDataSchema, createApplicationSchema, uploadDocumentSchema } from "@quvo/domain";
import type { AppDeps } from "../deps";
import type { RequestContext } from "../http/context";
import { created, BytesReply, type Router } from "../http/router";
import { parseWith } from "../http/validate";
import {
  applicationOf,
  createApplication,
  deleteApplication,
  documentFile,
  heldRoles,
  removeDocument,
  saveChanges,
  submitApplication,
  uploadDocument,
} from "../applications/lifecycle";
import { presentApplication } from "../applications/present";
import { applicationsOf, partnerOrgs } from "../store/applications";

/** The provider type an operation is about; absent or empty means the newest application. */
function typeOf(ctx: RequestContext): string | null {
  // Uses || rather than ??, so that "?type=" with an empty value also becomes null.
  return ctx.query.get("type") || null;
}

/** Every operation but the partner list works on the signed-in applicant's own applications. */
export function applicationRoutes(router: Router, deps: AppDeps): void {
  const { store } = deps;

  // Does not ask for a user. Only code and name are copied out, so other members of an
  // organisation record stay on the server.
  router.get("/applications/partners", () =>
    partnerOrgs(store).map(({ code, name }) => ({ code, name })),
  );

  router.get("/applications/mine/all", (ctx) => {
    const user = ctx.user();
    return {
      applications: applicationsOf(store, user.id).map(({ providerType, status }) => ({
        providerType,
        status,
      })),
      roles: heldRoles(store, user, ctx.now).map((providerType) => ({ providerType })),
    };
  });

  router.get("/applications/mine", (ctx) =>
    presentApplication(applicationOf(store, ctx.user(), typeOf(ctx))),
  );

  router.post("/applications", async (ctx) => {
    const user = ctx.user();
    // The user is resolved before the body is read, so a failure there ends the request before any
    // parsing.
    const request = parseWith(createApplicationSchema, await ctx.body());
    return created(presentApplication(createApplication(store, user, request, ctx.now)));
  });

  router.patch("/applications/mine", async (ctx) => {
    const user = ctx.user();
    const changes = parseWith(applicationDataSchema, await ctx.body());
    return presentApplication(saveChanges(store, user, typeOf(ctx), changes, ctx.now));
  });

  router.post("/applications/mine/submit", (ctx) =>
    presentApplication(submitApplication(store, ctx.user(), typeOf(ctx), ctx.now)),
  );

  router.delete("/applications/mine", (ctx) => {
    // The type is resolved as for reading: without one, the deletion falls on the newest
    // application.
    deleteApplication(store, ctx.user(), typeOf(ctx));
    return { deleted: true };
  });

  router.post("/applications/mine/documents", async (ctx) => {
    const user = ctx.user();
    const upload = parseWith(uploadDocumentSchema, await ctx.body());
    return presentApplication(uploadDocument(store, user, typeOf(ctx), upload, ctx.now));
  });

  router.delete("/applications/mine/documents/:id", (ctx) =>
    presentApplication(
      removeDocument(store, ctx.user(), typeOf(ctx), ctx.params.id ?? "", ctx.now),
    ),
  );

  router.get("/applications/mine/documents/:id/file", (ctx) => {
    const file = documentFile(store, ctx.user(), typeOf(ctx), ctx.params.id ?? "");
    // Answers with the raw bytes under the stored MIME type instead of JSON.
    return new BytesReply(file.mime, file.bytes);
  });
}
