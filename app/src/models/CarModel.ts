import { optInt, optText, type JsonObject } from './json';

export class CarModel {
  constructor(
    readonly modelId: number,
    readonly modelName: string,
  ) {}

  static fromJson(json: JsonObject): CarModel {
    optInt(json, 'available_parts', null); // not kept, but must be an integer when sent
    return new CarModel(
      optInt(json, 'model_id', 0),
      optText(json, 'model_name', 'Unbekanntes Modell'),
    );
  }
}
