import { mustBeInt, mustBeText, optText, type JsonObject } from './json';

/** One card of the main page's menu, as the server sends it (names already translated). */
export class MenuCard {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly photo: string,
    /** Decides which catalog the card opens; unknown types open nothing. */
    readonly type: string,
    readonly description: string | null = null,
  ) {}

  /** Fails on a missing or mistyped required member; "description" may be missing or null. */
  static fromJson(json: JsonObject): MenuCard {
    return new MenuCard(
      mustBeInt(json, 'id'),
      mustBeText(json, 'name'),
      mustBeText(json, 'photo'),
      mustBeText(json, 'type'),
      optText(json, 'description', null),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      photo: this.photo,
      type: this.type,
      description: this.description,
    };
  }
}
