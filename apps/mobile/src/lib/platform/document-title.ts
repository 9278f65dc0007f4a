/** Phones have no document to title. */
export function setDocumentTitle(_title: string): void {}
