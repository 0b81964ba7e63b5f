import { FormatRegistry, Type } from '@sinclair/typebox';
import { MAX_QUANTITY } from '../domain/goods.js';
import { isPlainText } from '../domain/text.js';

/** Schema pieces several areas share. */

const MAX_ID = Number.MAX_SAFE_INTEGER;

export const Id = Type.Integer({ minimum: 1, maximum: MAX_ID });

/** An id the app may send; 0 and null mean "none" (the app writes a missing id as 0). */
export const OptionalId = Type.Optional(
  Type.Union([Type.Integer({ minimum: 0, maximum: MAX_ID }), Type.Null()]),
);

export const Quantity = Type.Integer({ minimum: 1, maximum: MAX_QUANTITY });

const PLAIN_TEXT = 'plain-text';
FormatRegistry.Set(PLAIN_TEXT, isPlainText);

/**
 * Text a customer types (names, comments, links, sizes, messages): no control characters and
 * no direction overrides (domain/text.ts); refused with 400 otherwise.
 */
export const FreeText = (maxLength: number) => Type.String({ maxLength, format: PLAIN_TEXT });

export const LinkText = FreeText(2000);
export const CommentText = FreeText(2000);
