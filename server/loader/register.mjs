/*
 * Registers the neighbouring resolve hook for modules imported after this runs.
 */
import { register } from "node:module";

register("./domain-as-esm.mjs", import.meta.url);
