// Stands in for zod's table of every language's messages in the browser bundle: the app shows its
// own texts, and zod's English default comes from its own module, not from this table.
export {};
