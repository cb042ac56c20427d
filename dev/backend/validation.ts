/**
 * Body validation in the form the real backend's validation answers: a body
 * holding a field the route does not declare is refused with "property X
 * should not exist", and every declared field that is missing or wrong is
 * refused with each of its constraint texts ("email must be an email").
 */

/** One constraint: a test and the text it answers with for a field name. */
export type Constraint = readonly [
  test: (value: unknown) => boolean,
  message: (name: string) => string,
];

export interface FieldRule {
  /** Absent and null pass; any other value must meet every constraint. */
  optional: boolean;
  constraints: readonly Constraint[];
}

export type BodySchema = Readonly<Record<string, FieldRule>>;

export const required = (...constraints: Constraint[]): FieldRule => ({
  optional: false,
  constraints,
});

export const optional = (...constraints: Constraint[]): FieldRule => ({
  optional: true,
  constraints,
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const is = {
  string: [isText, (name) => `${name} must be a string`] as Constraint,
  notEmpty: [
    (value) => value !== undefined && value !== null && value !== '',
    (name) => `${name} should not be empty`,
  ] as Constraint,
  /** A text with more than blanks; said as the emptiness check is. */
  notBlank: [
    (value) => isText(value) && value.trim().length > 0,
    (name) => `${name} should not be empty`,
  ] as Constraint,
  email: [
    (value) => isText(value) && EMAIL.test(value),
    (name) => `${name} must be an email`,
  ] as Constraint,
  minLength: (min: number): Constraint => [
    (value) => isText(value) && value.length >= min,
    (name) => `${name} must be longer than or equal to ${min} characters`,
  ],
  maxLength: (max: number): Constraint => [
    (value) => isText(value) && value.length <= max,
    (name) => `${name} must be shorter than or equal to ${max} characters`,
  ],
  oneOf: (...values: string[]): Constraint => [
    (value) => isText(value) && values.includes(value),
    (name) => `${name} must be one of the following values: ${values.join(', ')}`,
  ],
  matches: (pattern: RegExp): Constraint => [
    (value) => isText(value) && pattern.test(value),
    (name) => `${name} must match ${pattern} regular expression`,
  ],
  /** An identifier the client got from us: a text or a number. */
  identifier: [
    (value) =>
      (isText(value) && value.length > 0) || (typeof value === 'number' && Number.isFinite(value)),
    (name) => `${name} must be a string or a number`,
  ] as Constraint,
  /** An object whose every value is a text. */
  textMap: [
    (value) => isRecord(value) && Object.values(value).every(isText),
    (name) => `${name} must be an object of strings`,
  ] as Constraint,
};

/** What the backend's validation answers to a body that is not an object. */
export const NOT_AN_OBJECT = 'an unknown value was passed to the validate function';

/**
 * The refusal texts for a body, in the order the real validation lists them:
 * undeclared fields first, then the declared fields in their declared order.
 * An empty list means the body is accepted. A missing body counts as {}.
 */
export function validateBody(body: unknown, schema: BodySchema): string[] {
  const value = body === undefined ? {} : body;
  if (!isRecord(value)) return [NOT_AN_OBJECT];
  const problems: string[] = [];
  for (const name of Object.keys(value)) {
    if (!Object.prototype.hasOwnProperty.call(schema, name)) {
      problems.push(`property ${name} should not exist`);
    }
  }
  for (const [name, rule] of Object.entries(schema)) {
    const field = value[name];
    if (rule.optional && (field === undefined || field === null)) continue;
    for (const [test, message] of rule.constraints) {
      if (!test(field)) problems.push(message(name));
    }
  }
  return problems;
}
