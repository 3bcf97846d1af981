// Turns the first schema failure Fastify reports into a 400 text that names
// the field, in the words the handlers' own checks use.

export interface SchemaFailure {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
  /** Present with Ajv's verbose option: the schema of the failing member. */
  parentSchema?: { description?: unknown };
}

/** "/customQuestions/0/label" → "customQuestions[0].label". */
export function fieldPath(instancePath: string, child?: string): string {
  const parts = instancePath.split('/').slice(1);
  if (child !== undefined) parts.push(child);
  return parts
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce((path, part) => (/^\d+$/.test(part) ? `${path}[${part}]` : path === '' ? part : `${path}.${part}`), '');
}

const TYPE_WORDS: Record<string, string> = {
  string: 'a string',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  number: 'a number',
  integer: 'a whole number',
};

function typeWords(expected: unknown): string {
  const types = String(expected)
    .split(',')
    .filter((t) => t !== 'null');
  const words = [...new Set(types.map((t) => TYPE_WORDS[t] ?? t))];
  return words.length > 0 ? words.join(' or ') : 'null';
}

const ROOT: Record<string, string> = { body: 'The body', querystring: 'The query', params: 'The address' };

export function validationMessage(failures: readonly SchemaFailure[], context: string): string {
  const failure = failures[0];
  if (!failure) return 'Invalid request';
  const { keyword, instancePath, params } = failure;
  if (keyword === 'required') return `${fieldPath(instancePath, String(params.missingProperty))} is required`;

  const field = fieldPath(instancePath);
  if (field === '') {
    if (context === 'body' && keyword === 'type') return 'The body must be a JSON object';
    return `${ROOT[context] ?? 'The request'} is not valid: ${failure.message ?? 'bad input'}`;
  }
  // A query value is a list only when its key was repeated.
  if (keyword === 'type' && context === 'querystring' && String(params.type).includes('string')) {
    return `${field} must be given once`;
  }
  const description = failure.parentSchema?.description;
  if (typeof description === 'string' && keyword !== 'type') return `Invalid ${field}: must be ${description}`;
  switch (keyword) {
    case 'type':
      return `Invalid ${field}: must be ${typeWords(params.type)}`;
    case 'maxLength':
      return `${field} must be at most ${String(params.limit)} characters`;
    case 'minLength':
      return `${field} must be at least ${String(params.limit)} characters`;
    case 'maxItems':
      return `${field} may hold at most ${String(params.limit)} entries`;
    case 'enum':
      return `${field} must be one of: ${(params.allowedValues as unknown[]).join(', ')}`;
    default:
      return `Invalid ${field}: ${failure.message ?? 'not allowed'}`;
  }
}
