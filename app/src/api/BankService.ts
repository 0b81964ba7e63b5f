/** Held by the registry for completeness; the bank has no operations of its own. */
export class BankService {}
