const APP_NAME = "Quvo";

/** The browser tab's title: the screen's title, then the app's name. */
export function setDocumentTitle(title: string): void {
  document.title = title ? `${title} · ${APP_NAME}` : APP_NAME;
}
