/*
 * Calls the compiled validator directly, with no server, on small schemas that take its different
 * paths for filling defaults. The helper compiles a schema for one request part and returns either
 * the value or the errors.
 */
import { Type, type TSchema } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { typeBoxValidatorCompiler } from './validation.js';

const validate = (schema: TSchema, httpPart: string, input: unknown) =>
  (
    typeBoxValidatorCompiler({ schema, httpPart, method: 'GET', url: '/x' }) as (
      input: unknown,
    ) => { value?: unknown; error?: unknown }
  )(input);

const Query = Type.Object({
  page: Type.Integer({ minimum: 1, default: 1 }),
  gender: Type.String({ default: 'All' }),
  brand: Type.Optional(Type.Integer()),
});
/**
 * The object default sends this schema through TypeBox's own walk: {} first gains filter {}, which
 * then gains size 20.
 */
const Nested = Type.Object({
  filter: Type.Object({ size: Type.Integer({ default: 20 }) }, { default: {} }),
});

describe('request validation', () => {
  it.each<[string, TSchema, string, unknown, unknown]>([
    ['fills missing top-level defaults', Query, 'querystring', {}, { page: 1, gender: 'All' }],
    [
      'keeps and converts values given',
      Query,
      'querystring',
      { page: '3', gender: 'Men', brand: '7' },
      { page: 3, gender: 'Men', brand: 7 },
    ],
    ['fills defaults below the top level', Nested, 'body', {}, { filter: { size: 20 } }],
    [
      'leaves a body without defaults as sent',
      Type.Object({ a: Type.String() }),
      'body',
      { a: 'x' },
      { a: 'x' },
    ],
  ])('%s', (_case, schema, part, input, value) => {
    expect(validate(schema, part, input)).toEqual({ value });
  });

  it('refuses what the default does not cover', () => {
    // A given '0' keeps the default 1 out, is converted to 0 and then fails the minimum of 1.
    expect(validate(Query, 'querystring', { page: '0' }).error).toBeDefined();
  });
});
