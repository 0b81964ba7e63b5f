import { CarBrand } from '../models/CarBrand';
import { CarModel } from '../models/CarModel';
import { CarPart } from '../models/CarPart';
import { CarPartCategory } from '../models/CarPartCategory';
import { CarVariant } from '../models/CarVariant';
import { expectObject, listOf, type JsonObject } from '../models/json';
import type { AuthService } from './AuthService';
import { displayText } from '../core/errors';
import { call, type HttpAnswer, type Operation } from './http';
import { createLogger, type Logger } from './logger';

/** brand → model → variant → part category → parts, and single parts for the cart and checkout. */
export class CarApiService {
  constructor(
    readonly authService: AuthService,
    readonly log: Logger = createLogger('CarApiService'),
  ) {}

  /** A GET with the car catalog's token message and time-out. */
  private _get<T>(op: Omit<Operation<T>, 'auth' | 'noToken' | 'timeoutMs'>): Promise<T> {
    return call({
      auth: this.authService,
      noToken: 'Please log out and log in again.',
      timeoutMs: 10_000,
      ...op,
    });
  }

  /**
   * A list read whose every failure, whatever the cause, reaches the caller as `message`; the
   * status message only marks the refusal inside.
   */
  private _list<T>(
    path: string,
    read: (item: JsonObject) => T,
    messages: { status: string; failure: string },
    extra: { query?: Record<string, string>; onError?: (error: unknown) => void } = {},
  ): Promise<T[]> {
    return this._get({
      path,
      query: extra.query,
      parse: (answer: HttpAnswer) => listOf(answer.json(), read),
      failed: () => messages.status,
      wrap: (error) => {
        extra.onError?.(error);
        return messages.failure;
      },
    });
  }

  fetchCarBrands(): Promise<CarBrand[]> {
    return this._list('/car-brands', CarBrand.fromJson, {
      status: 'Failed to load car brands',
      failure: 'Error fetching car brands.',
    });
  }

  fetchCarModelsWithParts(brandId: number): Promise<CarModel[]> {
    return this._list(`/car-models-with-parts/${brandId}`, CarModel.fromJson, {
      status: 'Failed to load car models with parts',
      failure: 'Error fetching car models with parts',
    });
  }

  fetchCarVariantsWithParts(modelId: number): Promise<CarVariant[]> {
    return this._list(
      `/car-variants-with-parts/${modelId}`,
      CarVariant.fromJson,
      {
        status: 'Failed to load car variants with parts',
        failure: 'Error fetching car variants with parts',
      },
      { onError: (error) => this.log(`Variants of model ${modelId}: ${displayText(error)}`) },
    );
  }

  /** The same categories for every vehicle. */
  fetchCarPartCategories(): Promise<CarPartCategory[]> {
    return this._list('/car-parts-categories', CarPartCategory.fromJson, {
      status: 'Failed to load car part categories',
      failure: 'Error fetching car part categories',
    });
  }

  /** One page of at most 20 parts of the vehicle variant in the category. */
  fetchCarParts(variantId: number, categoryId: number, page: number): Promise<CarPart[]> {
    return this._list(
      `/car-parts/${variantId}/${categoryId}`,
      CarPart.fromJson,
      { status: 'Error to load', failure: 'Error.' },
      { query: { page: String(page), pageSize: '20' } },
    );
  }

  /** One part; a part the server does not know is a failure, never an empty result. */
  fetchCarPartById(id: number): Promise<CarPart> {
    return this._get({
      path: `/car-parts/${id}`,
      parse: (answer) => CarPart.fromJson(expectObject(answer.json())),
      failed: (answer) =>
        answer.status === 404 ? 'Car Part nicht gefunden' : 'Failed to load car part',
      wrap: 'Error fetching car part: ',
    });
  }

  /** The part's current price; the direct checkout reads its "finalPrice". */
  fetchCarPartPrice(carPartId: number): Promise<JsonObject> {
    return this._get({
      path: `/car-part-price/${carPartId}`,
      parse: (answer) => expectObject(answer.json()),
      failed: (answer) => `Fehler beim Abrufen des Car Part Preises. Status: ${answer.status}`,
      wrap: 'Fehler beim Abrufen des Car Part Preises: ',
    });
  }
}
