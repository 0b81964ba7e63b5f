/**
 * The language a query picks its texts in, and the language whose text stands in where that
 * one is missing (the domain decides which: domain/language.ts). English, in each table's main
 * columns, stands in last. Every text table has one row per text and language, found by its
 * primary key; a query joins it twice, once per language, and takes the first text found.
 */
export interface TextLanguage {
  language: string;
  standIn: string;
}
