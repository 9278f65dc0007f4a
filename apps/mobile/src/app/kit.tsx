import type { ComponentType } from "react";

import { NotFound } from "../components/shell/not-found";

/**
 * The kit gallery, for development only: a production build answers this path with the 404
 * screen, and the bundler drops the gallery's code with the branch.
 */
const KitRoute: ComponentType = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require("../components/dev/kit-gallery") as typeof import("../components/dev/kit-gallery"))
      .KitGallery
  : NotFound;

export default KitRoute;
