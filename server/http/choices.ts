/*
 * Describes the fields of a create form for an OPTIONS answer and checks submitted values against
 * a choice list. One Choice array can serve both uses, so the values advertised and the values
 * accepted stay the same.
 */
import type { JsonObject } from '../types';

export interface Choice {
  value: string;
  display_name: string;
}

export interface FieldMeta {
  type: 'string' | 'integer' | 'choice';
  required: boolean;
  label: string;
  max_length?: number;
  min_value?: number;
  choices?: Choice[];
}

// The metadata answer of an OPTIONS call on a collection that accepts POST.
export function optionsMetadata(
  name: string,
  description: string,
  fields: Record<string, FieldMeta>,
): JsonObject {
  const post: JsonObject = {};
  for (const [field, meta] of Object.entries(fields)) {
    post[field] = { read_only: false, ...meta } as unknown as JsonObject;
  }
  return {
    name,
    description,
    renders: ['application/json'],
    parses: ['application/json'],
    actions: { POST: post },
  };
}

/**
 * Matching is exact and on value, so "High" is refused where the value is "high"; a non-string
 * fails before the list is searched.
 */
export function isChoice(choices: Choice[], value: unknown): value is string {
  return typeof value === 'string' && choices.some((choice) => choice.value === value);
}
