// The English tables are the reference shape; the Arabic tables must hold the same keys, so a
// key missing (or extra) on one side fails to compile.

/** A leaf is a text or an array; records nest below the namespaces. */
export type TextNode = string | readonly TextNode[] | { readonly [key: string]: TextNode };

/** One group file: a record of namespaces. */
export type TextGroup = { readonly [namespace: string]: { readonly [key: string]: TextNode } };

/** Plural categories that Arabic may add to a family that English holds as `_one`/`_other`. */
export type ArabicExtraPlural = "zero" | "two" | "few" | "many";

type ExtraForms<T> = {
  [K in keyof T as K extends `${infer Stem}_one` ? `${Stem}_${ArabicExtraPlural}` : never]?: string;
};

/**
 * The Arabic counterpart of an English table: every text becomes any text, arrays keep their
 * elements' shapes, and each plural family may carry the Arabic-only forms.
 */
export type ArabicOf<T> = T extends string
  ? string
  : T extends readonly unknown[]
    ? { [I in keyof T]: ArabicOf<T[I]> }
    : { [K in keyof T]: ArabicOf<T[K]> } & ExtraForms<T>;
